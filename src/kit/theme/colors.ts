/**
 * The kit colour table: hues with shades 50–900, the bare hue being its 500 shade.
 * Screens use it by name through `convertColor` or read it directly.
 */
const SHADES = {
  red: [
    '#fef2f2',
    '#fee2e2',
    '#fecaca',
    '#fca5a5',
    '#f87171',
    '#ef4444',
    '#dc2626',
    '#b91c1c',
    '#991b1b',
    '#7f1d1d',
  ],
  orange: [
    '#fff7ed',
    '#ffedd5',
    '#fed7aa',
    '#fdba74',
    '#fb923c',
    '#f97316',
    '#ea580c',
    '#c2410c',
    '#9a3412',
    '#7c2d12',
  ],
  yellow: [
    '#fefce8',
    '#fef9c3',
    '#fef08a',
    '#fde047',
    '#facc15',
    '#eab308',
    '#ca8a04',
    '#a16207',
    '#854d0e',
    '#713f12',
  ],
  green: [
    '#f0fdf4',
    '#dcfce7',
    '#bbf7d0',
    '#86efac',
    '#4ade80',
    '#22c55e',
    '#16a34a',
    '#15803d',
    '#166534',
    '#14532d',
  ],
  blue: [
    '#eff6ff',
    '#dbeafe',
    '#bfdbfe',
    '#93c5fd',
    '#60a5fa',
    '#3b82f6',
    '#2563eb',
    '#1d4ed8',
    '#1e40af',
    '#1e3a8a',
  ],
  neutral: [
    '#fafafa',
    '#f5f5f5',
    '#e5e5e5',
    '#d4d4d4',
    '#a3a3a3',
    '#737373',
    '#525252',
    '#404040',
    '#262626',
    '#171717',
  ],
} as const;

type Hue = keyof typeof SHADES;
type Shade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
const SHADE_STEPS: readonly Shade[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];

export type KitColorName = 'white' | 'black' | Hue | `${Hue}${Shade}`;

function buildTable(): Readonly<Record<KitColorName, string>> {
  const table: Record<string, string> = { white: '#ffffff', black: '#000000' };
  for (const hue of Object.keys(SHADES) as Hue[]) {
    SHADE_STEPS.forEach((shade, i) => {
      table[`${hue}${shade}`] = SHADES[hue][i] as string;
    });
    table[hue] = SHADES[hue][5];
  }
  return Object.freeze(table as Record<KitColorName, string>);
}

export const colors: Readonly<Record<KitColorName, string>> = buildTable();

export function inColors(name: string): name is KitColorName {
  return Object.prototype.hasOwnProperty.call(colors, name);
}

/** A table name gives its value; anything else is taken as a colour text. */
export function getColor(name: string): string {
  return inColors(name) ? colors[name] : name;
}

function parseHex(color: string): [number, number, number] | undefined {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color);
  if (!m || !m[1]) return undefined;
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

/** Black or white, whichever reads better on the given colour (white when it cannot be read). */
export function getInverseColor(name: string): string {
  const rgb = parseHex(getColor(name));
  if (!rgb) return colors.white;
  const [r, g, b] = rgb;
  const luminance = (0.299 * r + 0.587 * g + 0.114 * b) / 255;
  return luminance > 0.6 ? colors.black : colors.white;
}
