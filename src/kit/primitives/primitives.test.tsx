/*
 * Renders Text, Icon, Divider and Badge through `renderInApp` and checks what reaches the host
 * elements: flattened styles for texts and boxes, props for the glyph and the drawn line. Theme
 * colour names go in and concrete colours are expected out. The svg and the line of a Divider lie
 * beneath the element that carries its testID, so those cases walk down the rendered tree from
 * that root.
 */
import { screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { BRAND } from '@/utils/brand';

import { flatStyle, renderInApp } from '../testing';
import { Badge } from './Badge';
import { Divider, type DividerProps } from './Divider';
import { Icon, type IconType } from './Icon';
import { Text } from './Text';

interface Node {
  type: unknown;
  props: Record<string, unknown>;
  children: readonly (Node | string)[];
}

/**
 * Depth first, testing the node before its children, so the first match in drawing order wins.
 * Without a match the result is undefined, and `drawn` then reports undefined props instead of
 * throwing.
 */
function findHost(node: Node, type: string): Node | undefined {
  if (node.type === type) return node;
  for (const child of node.children) {
    // Text content is a plain string with no children to descend into.
    if (typeof child === 'string') continue;
    const hit = findHost(child, type);
    if (hit) return hit;
  }
  return undefined;
}

/**
 * The line's stroke arrives as an object holding the processed colour, so the expected colour has
 * to go through `processColor` too.
 */
const svgColor = (color: string) => ({ type: 0, payload: processColor(color) });

describe('Text', () => {
  it.each([
    ['no shorthands', {}, { fontSize: 14, color: '#1A1A1A' }],
    ['a theme colour', { color: 'primary' as const }, { fontSize: 14, color: BRAND.primary }],
  ])('%s', async (_name, props, expected) => {
    await renderInApp(
      <Text testID="t" {...props}>
        文字
      </Text>,
    );
    expect(flatStyle(screen.getByTestId('t'))).toMatchObject(expected);
  });
});

describe('Icon', () => {
  // Queried at call time, after the render, and found even when the glyph is hidden from
  // accessibility.
  const icon = () => screen.getByTestId('i', { includeHiddenElements: true });

  it.each([
    ['default size and colour', {}, 24, '#1A1A1A'],
    ['a literal colour', { color: '#999' as const }, 24, '#999'],
    ['a theme colour', { color: 'textSecondary' as const, size: 14 }, 14, '#808080'],
  ])('%s', async (_name, props, size, stroke) => {
    await renderInApp(<Icon testID="i" type="Lucide" name="chevron-right" {...props} />);
    expect(icon().props).toMatchObject({ width: size, height: size, stroke });
  });

  it('an unknown family draws nothing and logs one line', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The cast gets past the type check, so the runtime branch for unsupported families is
    // reached.
    await renderInApp(<Icon testID="i" type={'Material' as IconType} name="x" />);
    // Hidden elements are included here as well, so null means nothing was drawn, not merely
    // hidden.
    expect(screen.queryByTestId('i', { includeHiddenElements: true })).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(
      'Icon type "Material" is not supported. Please use one of: Lucide',
    );
    log.mockRestore();
  });
});

describe('Divider', () => {
  async function drawn(props: DividerProps) {
    await renderInApp(<Divider testID="d" {...props} />);
    const root = screen.getByTestId('d') as unknown as Node;
    // This is the Android host name; under another platform's name the search would find nothing.
    const svg = findHost(root, 'RNSVGSvgViewAndroid');
    const line = findHost(root, 'RNSVGLine');
    return { root: flatStyle(screen.getByTestId('d')), svg: svg?.props, line: line?.props };
  }

  it('defaults to a full-width solid line of 1 in the border colour', async () => {
    const { root, svg, line } = await drawn({});
    expect(root).toMatchObject({ flexDirection: 'row', overflow: 'hidden', alignItems: 'center' });
    expect(svg).toMatchObject({ width: '100%', height: 1 });
    // The line runs through the middle of its thickness: 1 / 2 = 0.5, which leaves half the stroke
    // on either side inside an svg 1 high.
    expect(line).toMatchObject({
      x1: 0,
      y1: 0.5,
      x2: '100%',
      y2: 0.5,
      strokeWidth: 1,
      strokeLinecap: 0,
    });
    expect(line?.stroke).toEqual(svgColor('#e5e5e5'));
    expect(line?.strokeDasharray).toBeUndefined();
  });

  it('ratio covers that share, vertical runs top to bottom, dashed merges its options', async () => {
    const { root, svg, line } = await drawn({
      vertical: true,
      ratio: 0.5,
      thickness: 2,
      color: 'primary',
      dashed: true,
      dashedOptions: { gap: 6 },
    });
    expect(root.flexDirection).toBe('column');
    expect(svg).toMatchObject({ width: 2, height: '50%' });
    // Thickness 2 puts x at 1. The ratio shortens the svg to 50% while the line still spans all of
    // it. Only `gap` was given, so 6 replaces its default and the 3 is the default that remains.
    expect(line).toMatchObject({
      x1: 1,
      y1: 0,
      x2: 1,
      y2: '100%',
      strokeWidth: 2,
      strokeDasharray: [6, 3],
    });
    expect(line?.stroke).toEqual(svgColor(BRAND.primary));
  });
});

describe('Badge', () => {
  it('is a 17 × 17 circle with a 10-unit title in its colour', async () => {
    await renderInApp(
      <Badge
        testID="b"
        rounded
        width={17}
        height={17}
        bgColor="green600"
        title="起"
        color="white"
      />,
    );
    // A radius of 10 exceeds half the side, 17 / 2 = 8.5, so the corners meet in a full circle.
    expect(flatStyle(screen.getByTestId('b'))).toMatchObject({
      borderRadius: 10,
      width: 17,
      height: 17,
    });
    expect(flatStyle(screen.getByText('起'))).toMatchObject({ fontSize: 10, color: '#ffffff' });
  });
});
