import { View } from 'react-native';

import type { StackProps } from './HStack';
import { withoutViewShorthands } from '../style/shorthands';
import { useViewLayers } from '../style/useViewLayers';

/** A column; main-axis distribution comes only from the shorthand (centre otherwise). */
export function VStack(props: StackProps) {
  const layers = useViewLayers(props);
  return (
    <View
      {...withoutViewShorthands(props)}
      style={[
        ...layers,
        { flexDirection: 'column', justifyContent: props.justifyContent ?? 'center' },
      ]}
    />
  );
}
