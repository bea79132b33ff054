/*
 * Looks up a glyph component by family and name and renders it in a theme-aware colour. An unknown
 * family or name logs an error and renders nothing, so a bad value that slips past the types does
 * not crash the screen.
 */
import { LUCIDE_GLYPHS, type LucideGlyphName, type LucideProps } from './lucideGlyphs';
import type { KitColor } from '../theme/colorValue';
import { useColor } from '../theme/ThemeProvider';

/** Icon families by key; the glyphs of each are addressed by name. */
export const ICON_FAMILIES = { Lucide: LUCIDE_GLYPHS } as const;

export type IconType = keyof typeof ICON_FAMILIES;

export type IconProps = Omit<LucideProps, 'color' | 'size'> & {
  type: IconType;
  name: LucideGlyphName;
  size?: number;
  color?: KitColor;
};

export function Icon({ type, name, size = 24, color, ...rest }: IconProps) {
  const { convertColor, themeColors } = useColor();
  // The own-property check keeps inherited keys such as `toString` from passing as a family. The
  // wider record type admits a missing family, which the check below needs.
  const family: Readonly<Record<string, (typeof LUCIDE_GLYPHS)[LucideGlyphName]>> | undefined =
    Object.prototype.hasOwnProperty.call(ICON_FAMILIES, type) ? ICON_FAMILIES[type] : undefined;
  if (!family) {
    console.error(
      `Icon type "${String(type)}" is not supported. Please use one of: ${Object.keys(ICON_FAMILIES).join(', ')}`,
    );
    return null;
  }
  const Glyph = family[name];
  // Rendering an undefined component would make React throw.
  if (!Glyph) {
    console.error(`Icon "${String(name)}" is not in the ${type} glyph table`);
    return null;
  }
  return <Glyph {...rest} size={size} color={convertColor(color, themeColors.textPrimary)} />;
}
