import { View, type ViewProps } from 'react-native';

import { withoutViewShorthands, type ViewShorthandProps } from '../style/shorthands';
import { useViewLayers } from '../style/useViewLayers';

export type StackProps = ViewProps & ViewShorthandProps;

/** A row; cross-axis alignment comes only from the shorthand (centre otherwise). */
export function HStack(props: StackProps) {
  const layers = useViewLayers(props);
  return (
    <View
      {...withoutViewShorthands(props)}
      style={[...layers, { flexDirection: 'row', alignItems: props.alignItems ?? 'center' }]}
    />
  );
}
