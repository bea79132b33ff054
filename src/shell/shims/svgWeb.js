// The drawings on the web, straight into the page: the frame through react-native-web's
// element factory, which takes React Native's props (style, testID, accessibility) as every
// view does, and the shapes as plain SVG elements. react-native-svg's web layer (46 KB, 20
// modules in the first download) sends every shape through a class component and that
// factory, for what nothing here uses: touch handlers on shapes, transforms given as arrays
// or objects, font props and x/y on groups. A ref reaches the element: React passes it on
// with the other props.
import { createElement } from 'react';
import { unstable_createElement } from 'react-native-web';

export function Svg(props) {
  return unstable_createElement('svg', props);
}

function shape(tag, name) {
  const Shape = (props) => createElement(tag, props);
  Shape.displayName = name;
  return Shape;
}

export const Circle = shape('circle', 'Circle');
export const ClipPath = shape('clipPath', 'ClipPath');
export const Defs = shape('defs', 'Defs');
export const Ellipse = shape('ellipse', 'Ellipse');
export const G = shape('g', 'G');
export const Line = shape('line', 'Line');
export const LinearGradient = shape('linearGradient', 'LinearGradient');
export const Path = shape('path', 'Path');
export const Polygon = shape('polygon', 'Polygon');
export const Polyline = shape('polyline', 'Polyline');
export const RadialGradient = shape('radialGradient', 'RadialGradient');
export const Rect = shape('rect', 'Rect');
export const Stop = shape('stop', 'Stop');
export default Svg;
