// The drawings on the web, straight into the page: the frame through react-native-web's
// element factory, which takes React Native's props (style, testID, accessibility) as every
// view does, and the shapes as plain SVG elements. react-native-svg's web layer (46 KB, 20
// modules in the first download) sends every shape through a class component and that
// factory, for what nothing here uses: touch handlers on shapes, transforms given as arrays
// or objects, font props and x/y on groups. A ref reaches the element: React passes it on
// with the other props.
import { unstable_createElement } from 'react-native-web';

export function Svg(props) {
  return unstable_createElement('svg', props);
}

// The shapes are the SVG elements themselves: a home tab draws about 120 of them, and a
// component around each one added as many fibres to its first render.
export const Circle = 'circle';
export const ClipPath = 'clipPath';
export const Defs = 'defs';
export const Ellipse = 'ellipse';
export const G = 'g';
export const Line = 'line';
export const LinearGradient = 'linearGradient';
export const Path = 'path';
export const Polygon = 'polygon';
export const Polyline = 'polyline';
export const RadialGradient = 'radialGradient';
export const Rect = 'rect';
export const Stop = 'stop';
export default Svg;
