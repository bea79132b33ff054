import { Children } from 'react';
import { View, type ViewProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { withoutViewShorthands, type ViewShorthandProps } from '../style/shorthands';
import { useViewLayers } from '../style/useViewLayers';
import { useColor } from '../theme/ThemeProvider';

export type BottomFixedActionsProps = ViewProps & ViewShorthandProps;

/** A row of actions pinned above the bottom safe-area edge; nothing at all without children. */
export function BottomFixedActions(props: BottomFixedActionsProps) {
  const { convertColor } = useColor();
  const layers = useViewLayers(props);
  const { children, ...rest } = withoutViewShorthands(props);
  // `{cond && <Button …/>}` leaves false, null or '' behind: none of them is an action.
  const actions = Children.toArray(children).filter((child) => child !== '');
  if (actions.length === 0) return null;
  return (
    <SafeAreaView edges={['bottom']} style={{ backgroundColor: convertColor(props.bgColor) }}>
      <View {...rest} style={[...layers, { flexDirection: 'row' }]}>
        {actions}
      </View>
    </SafeAreaView>
  );
}
