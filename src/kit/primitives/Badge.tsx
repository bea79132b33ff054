/*
 * Shows a small centred title with any children after it, styled through the shorthand props. The
 * centring comes last in the style array, so an alignment from the earlier layers does not move
 * the content.
 */
import { View, type ViewProps } from 'react-native';

import { Text } from './Text';
import { withoutViewShorthands, type ViewShorthandProps } from '../style/shorthands';
import { useViewLayers } from '../style/useViewLayers';
import type { KitColor } from '../theme/colorValue';

export type BadgeProps = ViewProps &
  ViewShorthandProps & {
    /**
     * The text element is rendered even without a title.
     */
    title?: string;
    /** Title colour; the theme's text colour when absent. */
    color?: KitColor;
  };

export function Badge(props: BadgeProps) {
  const layers = useViewLayers(props);
  const { title, color, children, ...rest } = withoutViewShorthands(props);
  return (
    <View {...rest} style={[...layers, { alignItems: 'center', justifyContent: 'center' }]}>
      <Text size={10} color={color}>
        {title}
      </Text>
      {children}
    </View>
  );
}
