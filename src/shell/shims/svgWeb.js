// The drawings on the web: each SVG element straight into the page through react-native-web's
// element factory, which takes React Native's props (style, testID, accessibility) as every
// view does. react-native-svg's web layer (46 KB, 20 modules in the first download) does the
// same through a class component per shape, to add what nothing here uses: touch handlers on
// shapes, transforms given as arrays or objects, font props and x/y on groups.
import { forwardRef } from 'react';
import { unstable_createElement } from 'react-native-web';

function element(tag, name) {
  const Element = forwardRef(function SvgElement(props, ref) {
    return unstable_createElement(tag, { ...props, ref });
  });
  Element.displayName = name;
  return Element;
}

export const Svg = element('svg', 'Svg');
export const Circle = element('circle', 'Circle');
export const ClipPath = element('clipPath', 'ClipPath');
export const Defs = element('defs', 'Defs');
export const Ellipse = element('ellipse', 'Ellipse');
export const G = element('g', 'G');
export const Line = element('line', 'Line');
export const LinearGradient = element('linearGradient', 'LinearGradient');
export const Path = element('path', 'Path');
export const Polygon = element('polygon', 'Polygon');
export const Polyline = element('polyline', 'Polyline');
export const RadialGradient = element('radialGradient', 'RadialGradient');
export const Rect = element('rect', 'Rect');
export const Stop = element('stop', 'Stop');
export default Svg;
