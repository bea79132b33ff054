/*
 * Pins how shorthand props become style objects, for layout and for text. Each table row gives the
 * props and the exact style expected, and a shared body runs the mapping with one set of theme
 * colours built once at the top. Further tests guard the shorthand table itself: every entry needs
 * a row here, and the order of its first and last entries is fixed because later entries overwrite
 * earlier ones. The text mapping returns two layers, its own entries and then the layout ones, and
 * both are compared.
 */
import { BRAND } from '@/utils/brand';

import {
  MapTextShortHandPropsToStyle,
  MapViewShorthandPropsToStyle,
  VIEW_SHORTHANDS,
  type RadiusKey,
  type TextShorthandProps,
  type ViewShorthandProps,
} from './shorthands';
import { mergeTheme } from '../theme/themeColors';

/**
 * Merging fills in the names not given here, so the mapping gets a complete colour set. It is
 * passed explicitly because these are plain functions that run without a provider.
 */
const app = mergeTheme({ colors: { primary: BRAND.primary, secondary: BRAND.secondary } }).colors;

describe('layout shorthands, one row each', () => {
  // Each row is a title, the props given and the whole style expected. The titles only label the
  // test; the coverage check further down reads the props, so a new shorthand needs a row that
  // really passes it.
  const rows: [string, ViewShorthandProps, object][] = [
    ['bgColor theme name', { bgColor: 'primary' }, { backgroundColor: BRAND.primary }],
    ['bgColor literal', { bgColor: '#DEE7FC' }, { backgroundColor: '#DEE7FC' }],
    ['m', { m: 4 }, { margin: 4 }],
    ['mh', { mh: 4 }, { marginHorizontal: 4 }],
    ['mv', { mv: 4 }, { marginVertical: 4 }],
    ['mt', { mt: 4 }, { marginTop: 4 }],
    ['mb', { mb: 4 }, { marginBottom: 4 }],
    ['ml', { ml: 4 }, { marginLeft: 4 }],
    ['mr', { mr: 4 }, { marginRight: 4 }],
    ['p', { p: 4 }, { padding: 4 }],
    ['ph', { ph: 4 }, { paddingHorizontal: 4 }],
    ['pv', { pv: 4 }, { paddingVertical: 4 }],
    ['pt', { pt: 4 }, { paddingTop: 4 }],
    ['pb', { pb: 4 }, { paddingBottom: 4 }],
    ['pl', { pl: 4 }, { paddingLeft: 4 }],
    ['pr', { pr: 4 }, { paddingRight: 4 }],
    ['flex', { flex: 2 }, { flex: 2 }],
    ['flexWrap', { flexWrap: 'wrap' }, { flexWrap: 'wrap' }],
    ['alignItems', { alignItems: 'flex-start' }, { alignItems: 'flex-start' }],
    ['justifyContent', { justifyContent: 'space-between' }, { justifyContent: 'space-between' }],
    ['alignSelf', { alignSelf: 'center' }, { alignSelf: 'center' }],
    ['gap', { gap: 7 }, { gap: 7 }],
    ['rounded lg', { rounded: 'lg' }, { borderRadius: 20 }],
    ['rounded sm', { rounded: 'sm' }, { borderRadius: 5 }],
    ['rounded full', { rounded: 'full' }, { borderRadius: 999 }],
    ['rounded alone', { rounded: true }, { borderRadius: 10 }],
    ['rounded outside the table', { rounded: 'xl' as RadiusKey }, { borderRadius: 10 }],
    ['roundedTop', { roundedTop: 'sm' }, { borderTopLeftRadius: 5, borderTopRightRadius: 5 }],
    [
      'roundedBottom',
      { roundedBottom: 'sm' },
      { borderBottomLeftRadius: 5, borderBottomRightRadius: 5 },
    ],
    ['roundedLeft', { roundedLeft: 'sm' }, { borderTopLeftRadius: 5, borderBottomLeftRadius: 5 }],
    [
      'roundedRight',
      { roundedRight: 'sm' },
      { borderTopRightRadius: 5, borderBottomRightRadius: 5 },
    ],
    ['overflow', { overflow: 'hidden' }, { overflow: 'hidden' }],
    ['width percentage', { width: '100%' }, { width: '100%' }],
    ['height', { height: 17 }, { height: 17 }],
    ['borderRadius', { borderRadius: 3 }, { borderRadius: 3 }],
    ['border', { border: 1 }, { borderWidth: 1 }],
    ['borderTop', { borderTop: 1 }, { borderTopWidth: 1 }],
    ['borderBottom', { borderBottom: 1 }, { borderBottomWidth: 1 }],
    ['borderLeft', { borderLeft: 1 }, { borderLeftWidth: 1 }],
    ['borderRight', { borderRight: 1 }, { borderRightWidth: 1 }],
    ['borderColor literal', { borderColor: '#e5e5e5' }, { borderColor: '#e5e5e5' }],
    [
      'borderColor never goes through the theme',
      { borderColor: 'primary' as ViewShorthandProps['borderColor'] },
      { borderColor: 'primary' },
    ],
    // Overlap inside the layer: later rows replace what earlier rows wrote.
    ['borderRadius replaces rounded', { rounded: 'lg', borderRadius: 3 }, { borderRadius: 3 }],
    [
      'roundedLeft replaces the left corners of roundedTop',
      { roundedTop: 'lg', roundedLeft: 'sm' },
      { borderTopLeftRadius: 5, borderTopRightRadius: 20, borderBottomLeftRadius: 5 },
    ],
    [
      'roundedRight replaces the right corners of roundedBottom',
      { roundedBottom: 'sm', roundedRight: 'full' },
      { borderBottomLeftRadius: 5, borderBottomRightRadius: 999, borderTopRightRadius: 999 },
    ],
    // Different breadths are both written; the layout engine gives the narrower one precedence.
    ['m with mt', { m: 14, mt: 8 }, { margin: 14, marginTop: 8 }],
    ['pv with p', { p: 14, pv: 2 }, { padding: 14, paddingVertical: 2 }],
    ['nothing given', {}, {}],
  ];

  it.each(rows)('%s', (_name, props, expected) => {
    // The comparison is of the whole object, so a stray extra entry fails the row. It ignores key
    // order, which is why order shows only through overlaps: `roundedTop: 'lg'` writes 20 to both
    // top corners, then `roundedLeft: 'sm'` writes 5 to the top left and bottom left, leaving 5,
    // 20 and 5.
    expect(MapViewShorthandPropsToStyle(props, app)).toEqual(expected);
  });

  // Adding a shorthand to the table without a row above makes this fail.
  it('covers every row of the table', () => {
    // Props are pooled over all rows, and the set folds names that occur in several, such as
    // `rounded`. The row with no props adds nothing.
    const tested = new Set(rows.flatMap(([, props]) => Object.keys(props)));
    // Comparing the leftover names with an empty list, instead of comparing counts, makes a
    // failure print the shorthands that have no row.
    expect(Object.keys(VIEW_SHORTHANDS).filter((name) => !tested.has(name))).toEqual([]);
  });

  // The order is behaviour, not layout of the source: string keys are listed in the order they
  // were written, and a later row replaces what an earlier one wrote to the same style key.
  it('writes rows in table order', () => {
    expect(Object.keys(VIEW_SHORTHANDS).slice(0, 3)).toEqual(['bgColor', 'm', 'mh']);
    // Only the two ends are pinned here. Moves in the middle are caught just where an overlap row
    // above depends on them, as with `rounded` before `borderRadius`.
    expect(Object.keys(VIEW_SHORTHANDS).slice(-2)).toEqual(['borderRight', 'borderColor']);
  });

  // The second argument is left out on purpose, and the expected value is the literal from the
  // default table instead of the brand constant.
  it('resolves against the default theme when none is given', () => {
    expect(MapViewShorthandPropsToStyle({ bgColor: 'primary' })).toEqual({
      backgroundColor: '#233DFF',
    });
  });
});

describe('text shorthands', () => {
  // Two expected objects follow the props: the text layer and the layout layer. Size and colour
  // are present even with no props, at 14 and `#1A1A1A`. `lh` is a factor of the font size, not a
  // height: 12 × 1.5 gives 18, and without a size 14 × 1.5 gives 21. A size of 0 is kept while
  // null takes the default, so the fallback must test for absence, not for a falsy value.
  const rows: [string, TextShorthandProps & ViewShorthandProps, object, object][] = [
    ['defaults', {}, { fontSize: 14, color: '#1A1A1A' }, {}],
    ['size', { size: 12 }, { fontSize: 12, color: '#1A1A1A' }, {}],
    ['size 0 stays 0', { size: 0 }, { fontSize: 0, color: '#1A1A1A' }, {}],
    ['size null falls back', { size: null }, { fontSize: 14, color: '#1A1A1A' }, {}],
    ['lh with size', { size: 12, lh: 1.5 }, { fontSize: 12, lineHeight: 18, color: '#1A1A1A' }, {}],
    ['lh alone', { lh: 1.5 }, { fontSize: 14, lineHeight: 21, color: '#1A1A1A' }, {}],
    ['color theme name', { color: 'primary' }, { fontSize: 14, color: BRAND.primary }, {}],
    ['color kit name', { color: 'white' }, { fontSize: 14, color: '#ffffff' }, {}],
    ['family', { family: 'serif' }, { fontSize: 14, color: '#1A1A1A', fontFamily: 'serif' }, {}],
    ['weight', { weight: 'bold' }, { fontSize: 14, color: '#1A1A1A', fontWeight: 'bold' }, {}],
    [
      'layout shorthands follow',
      { mt: 3, flex: 1 },
      { fontSize: 14, color: '#1A1A1A' },
      { marginTop: 3, flex: 1 },
    ],
  ];

  it.each(rows)('%s', (_name, props, text, layout) => {
    // The two layers must stay separate and in this order. A layout shorthand that leaked into the
    // text layer would fail the row, since both objects are compared whole.
    expect(MapTextShortHandPropsToStyle(props, app)).toEqual([text, layout]);
  });
});
