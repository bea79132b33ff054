/*
 * Draws a plain view with a fixed white background and an optional shadow, with the rest of its
 * look taken from the shorthand props.
 */
import { Platform, View, type ViewProps, type ViewStyle } from 'react-native';

import { withoutViewShorthands, type ViewShorthandProps } from '../style/shorthands';
import { useViewLayers } from '../style/useViewLayers';

export type BoxProps = ViewProps & ViewShorthandProps & { shadow?: boolean };

/**
 * Chosen once at module load: iOS draws the `shadow*` properties, while Android draws a shadow
 * from `elevation`.
 */
const SHADOW: ViewStyle =
  Platform.OS === 'ios'
    ? {
        shadowColor: '#000',
        shadowOffset: { width: 0, height: 1 },
        shadowOpacity: 0.2,
        shadowRadius: 1.41,
      }
    : { elevation: 2 };

/** A white card: the white layer comes last, so `bgColor` cannot change it. */
export function Box(props: BoxProps) {
  const layers = useViewLayers(props);
  const { shadow, ...rest } = withoutViewShorthands(props);
  return <View {...rest} style={[...layers, { backgroundColor: '#FFFFFF' }, shadow && SHADOW]} />;
}
