import { Children } from 'react';
import { View, type ViewProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  MapViewShorthandPropsToStyle,
  withoutViewShorthands,
  type ViewShorthandProps,
} from '../style/shorthands';
import { useColor } from '../theme/ThemeProvider';

export type BottomFixedActionsProps = ViewProps & ViewShorthandProps;

/** A row of actions pinned above the bottom safe-area edge; nothing at all without children. */
export function BottomFixedActions(props: BottomFixedActionsProps) {
  const { convertColor, themeColors } = useColor();
  const { style, children, ...rest } = withoutViewShorthands(props);
  if (Children.count(children) === 0) return null;
  return (
    <SafeAreaView edges={['bottom']} style={{ backgroundColor: convertColor(props.bgColor) }}>
      <View
        {...rest}
        style={[style, MapViewShorthandPropsToStyle(props, themeColors), { flexDirection: 'row' }]}
      >
        {children}
      </View>
    </SafeAreaView>
  );
}
