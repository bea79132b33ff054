/*
 * Translates short layout and text props into React Native style objects, driven by two tables
 * that map a prop name to style keys and a way of resolving the value. One loop walks a table in
 * its declared order, resolves each row against the props and the theme colours, and writes the
 * result under the row's keys. Views get one style object, texts a pair made from both tables. The
 * same tables supply the names that are stripped from props before these are handed on, so a new
 * row takes effect in both places.
 */
import type { DimensionValue, FlexStyle, TextStyle, ViewStyle } from 'react-native';

import type { ColorLiteral, KitColor } from '../theme/colorValue';
import { resolveColor } from '../theme/colorValue';
import { getDefaultThemeColors, type ThemeColors } from '../theme/themeColors';

export type RadiusKey = 'sm' | 'md' | 'lg' | 'full';

/**
 * `md` is also what `rounded: true` resolves to, so changing it changes each control that uses the
 * bare prop.
 */
export const RADII: Readonly<Record<RadiusKey, number>> = { sm: 5, md: 10, lg: 20, full: 999 };

/** `rounded` alone means true; any value outside the table gives `md`. */
export type RadiusValue = RadiusKey | true;

/**
 * Numbers are density-independent pixels; strings such as '100%' are percentages of the parent.
 */
type Length = DimensionValue;

/**
 * The names here and the rows of VIEW_SHORTHANDS must match: its `satisfies` clause fails to
 * compile when either side has a name the other lacks.
 */
export interface ViewShorthandProps {
  bgColor?: KitColor;
  m?: Length;
  mh?: Length;
  mv?: Length;
  mt?: Length;
  mb?: Length;
  ml?: Length;
  mr?: Length;
  p?: Length;
  ph?: Length;
  pv?: Length;
  pt?: Length;
  pb?: Length;
  pl?: Length;
  pr?: Length;
  flex?: number;
  flexWrap?: FlexStyle['flexWrap'];
  alignItems?: FlexStyle['alignItems'];
  justifyContent?: FlexStyle['justifyContent'];
  alignSelf?: FlexStyle['alignSelf'];
  gap?: number;
  rounded?: RadiusValue;
  roundedTop?: RadiusValue;
  roundedBottom?: RadiusValue;
  roundedLeft?: RadiusValue;
  roundedRight?: RadiusValue;
  overflow?: ViewStyle['overflow'];
  width?: Length;
  height?: Length;
  /**
   * Written after `rounded` to the same key, so { rounded: 'lg', borderRadius: 3 } ends with 3 and
   * not 20.
   */
  borderRadius?: number;
  /**
   * This and the four side props set widths only; the colour comes from `borderColor`.
   */
  border?: number;
  borderTop?: number;
  borderBottom?: number;
  borderLeft?: number;
  borderRight?: number;
  /** Passed on as it is, never through the theme. */
  borderColor?: ColorLiteral | 'white' | 'black' | 'red';
}

export interface TextShorthandProps {
  /**
   * Null counts as absent and gives the default size, while 0 is kept as 0.
   */
  size?: number | null;
  /** Line height as a multiple of the font size. */
  lh?: number;
  /**
   * When absent, the theme's textPrimary is written instead.
   */
  color?: KitColor;
  family?: string;
  weight?: TextStyle['fontWeight'];
}

/** How a row turns the given value into the style value. */
type Resolver = 'asIs' | 'color' | 'radius' | 'fontSize' | 'lineHeight' | 'textColor';

/**
 * S is the style type the keys are checked against, so a misspelt style key does not compile. A
 * row with several keys writes the same value to each of them.
 */
interface Row<S> {
  keys: readonly (keyof S)[];
  value: Resolver;
}

/** Rows in the order they are written; a later row replaces an earlier one's keys. */
export const VIEW_SHORTHANDS = {
  bgColor: { keys: ['backgroundColor'], value: 'color' },
  m: { keys: ['margin'], value: 'asIs' },
  mh: { keys: ['marginHorizontal'], value: 'asIs' },
  mv: { keys: ['marginVertical'], value: 'asIs' },
  mt: { keys: ['marginTop'], value: 'asIs' },
  mb: { keys: ['marginBottom'], value: 'asIs' },
  ml: { keys: ['marginLeft'], value: 'asIs' },
  mr: { keys: ['marginRight'], value: 'asIs' },
  p: { keys: ['padding'], value: 'asIs' },
  ph: { keys: ['paddingHorizontal'], value: 'asIs' },
  pv: { keys: ['paddingVertical'], value: 'asIs' },
  pt: { keys: ['paddingTop'], value: 'asIs' },
  pb: { keys: ['paddingBottom'], value: 'asIs' },
  pl: { keys: ['paddingLeft'], value: 'asIs' },
  pr: { keys: ['paddingRight'], value: 'asIs' },
  flex: { keys: ['flex'], value: 'asIs' },
  flexWrap: { keys: ['flexWrap'], value: 'asIs' },
  alignItems: { keys: ['alignItems'], value: 'asIs' },
  justifyContent: { keys: ['justifyContent'], value: 'asIs' },
  alignSelf: { keys: ['alignSelf'], value: 'asIs' },
  gap: { keys: ['gap'], value: 'asIs' },
  rounded: { keys: ['borderRadius'], value: 'radius' },
  roundedTop: { keys: ['borderTopLeftRadius', 'borderTopRightRadius'], value: 'radius' },
  roundedBottom: { keys: ['borderBottomLeftRadius', 'borderBottomRightRadius'], value: 'radius' },
  roundedLeft: { keys: ['borderTopLeftRadius', 'borderBottomLeftRadius'], value: 'radius' },
  roundedRight: { keys: ['borderTopRightRadius', 'borderBottomRightRadius'], value: 'radius' },
  overflow: { keys: ['overflow'], value: 'asIs' },
  width: { keys: ['width'], value: 'asIs' },
  height: { keys: ['height'], value: 'asIs' },
  borderRadius: { keys: ['borderRadius'], value: 'asIs' },
  border: { keys: ['borderWidth'], value: 'asIs' },
  borderTop: { keys: ['borderTopWidth'], value: 'asIs' },
  borderBottom: { keys: ['borderBottomWidth'], value: 'asIs' },
  borderLeft: { keys: ['borderLeftWidth'], value: 'asIs' },
  borderRight: { keys: ['borderRightWidth'], value: 'asIs' },
  borderColor: { keys: ['borderColor'], value: 'asIs' },
} as const satisfies { [K in keyof Required<ViewShorthandProps>]: Row<ViewStyle> };

/** Font size and colour are always written, so a text's own style cannot set them. */
export const TEXT_SHORTHANDS = {
  size: { keys: ['fontSize'], value: 'fontSize' },
  lh: { keys: ['lineHeight'], value: 'lineHeight' },
  color: { keys: ['color'], value: 'textColor' },
  family: { keys: ['fontFamily'], value: 'asIs' },
  weight: { keys: ['fontWeight'], value: 'asIs' },
} as const satisfies { [K in keyof Required<TextShorthandProps>]: Row<TextStyle> };

/**
 * Also the base for `lh` when no size is given: 14 * 1.5 = 21.
 */
export const DEFAULT_FONT_SIZE = 14;

/**
 * A loose shape that both constant tables fit, so that one loop can serve them.
 */
type Table = Readonly<
  Record<string, { readonly keys: readonly string[]; readonly value: Resolver }>
>;

/**
 * Shared by the size and line height rows, so the line height is computed from the same size that
 * is written. The type test, unlike a truthiness test, lets 0 through.
 */
function fontSizeOf(props: Readonly<Record<string, unknown>>): number {
  const size = props.size;
  return typeof size === 'number' ? size : DEFAULT_FONT_SIZE;
}

/** `undefined` means: write nothing. */
function resolve(
  how: Resolver,
  value: unknown,
  props: Readonly<Record<string, unknown>>,
  themeColors: ThemeColors,
): unknown {
  switch (how) {
    case 'asIs':
      // Turns null into undefined so that the row is skipped; 0 and an empty text are kept.
      return value ?? undefined;
    case 'color':
      // No fallback is passed, so an absent colour leaves the key out.
      return resolveColor(themeColors, value as KitColor | undefined);
    case 'radius':
      // Has to come before the lookup, or a view without `rounded` would get the `md` radius.
      if (value === undefined || value === null) return undefined;
      // 'lg' gives 20; `true` and a text such as 'xl' give 10.
      return typeof value === 'string' && value in RADII ? RADII[value as RadiusKey] : RADII.md;
    case 'fontSize':
      return fontSizeOf(props);
    case 'lineHeight':
      // React Native takes an absolute line height, hence the product: size 12 with lh 1.5 gives
      // 18.
      return typeof value === 'number' ? fontSizeOf(props) * value : undefined;
    case 'textColor':
      return resolveColor(themeColors, value as KitColor | undefined, themeColors.textPrimary);
  }
}

/**
 * Walks the table and not the props, so props without a row are ignored and the order in which the
 * caller wrote them has no effect.
 */
function apply(table: Table, props: object, themeColors: ThemeColors): Record<string, unknown> {
  const given = props as Readonly<Record<string, unknown>>;
  const style: Record<string, unknown> = {};
  for (const [name, row] of Object.entries(table)) {
    const out = resolve(row.value, given[name], given, themeColors);
    // An absent shorthand must not touch its keys: with `rounded` alone, the later `borderRadius`
    // row would otherwise replace the radius with undefined.
    if (out === undefined) continue;
    // With roundedTop 'lg' and roundedLeft 'sm', both top corners are first set to 20, then top
    // left and bottom left to 5, which leaves 20 at the top right only.
    for (const key of row.keys) style[key] = out;
  }
  return style;
}

/**
 * Without a second argument colours come from the default theme, not from the provider around the
 * component, so callers that follow the theme must pass its colours.
 */
export function MapViewShorthandPropsToStyle(
  props: ViewShorthandProps,
  themeColors: ThemeColors = getDefaultThemeColors(),
): ViewStyle {
  return apply(VIEW_SHORTHANDS, props, themeColors) as ViewStyle;
}

/** The text layer, then the layout layer of the same props. */
export function MapTextShortHandPropsToStyle(
  props: TextShorthandProps & ViewShorthandProps,
  themeColors: ThemeColors = getDefaultThemeColors(),
): [TextStyle, ViewStyle] {
  // The two tables share no style key, so neither layer overrides the other.
  return [
    apply(TEXT_SHORTHANDS, props, themeColors) as TextStyle,
    MapViewShorthandPropsToStyle(props, themeColors),
  ];
}

const VIEW_NAMES: ReadonlySet<string> = new Set(Object.keys(VIEW_SHORTHANDS));
/**
 * Texts accept the layout shorthands too, so both sets of names are removed from their props.
 */
const TEXT_NAMES: ReadonlySet<string> = new Set([...VIEW_NAMES, ...Object.keys(TEXT_SHORTHANDS)]);

/**
 * Makes a shallow copy without the listed names and leaves `props` untouched. K exists only for
 * the result type and is not checked against `names`, so each caller has to pass a matching pair.
 */
function omit<P extends object, K extends keyof P>(
  props: P,
  names: ReadonlySet<string>,
): Omit<P, K> {
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) if (!names.has(key)) rest[key] = value;
  return rest as Omit<P, K>;
}

/** Keeps shorthands off the host element, where a stray `flex` or `height` prop would fight the style. */
export function withoutViewShorthands<P extends ViewShorthandProps>(
  props: P,
): Omit<P, keyof ViewShorthandProps> {
  return omit<P, keyof ViewShorthandProps>(props, VIEW_NAMES);
}

/**
 * From { size: 12, mt: 3, onPress } only onPress remains; the view variant would keep `size` as
 * well.
 */
export function withoutTextShorthands<P extends ViewShorthandProps & TextShorthandProps>(
  props: P,
): Omit<P, keyof ViewShorthandProps | keyof TextShorthandProps> {
  return omit<P, keyof ViewShorthandProps | keyof TextShorthandProps>(props, TEXT_NAMES);
}
