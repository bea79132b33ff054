// JSON, so that app.config.ts (which cannot load the app's TypeScript) reads the same table.
import colours from './brand.json';

/**
 * The operator's two brand colours, written once: the kit's root theme, the classic palette,
 * the pictures, the web alert and the Android icon all read them from here.
 */
export const BRAND: Readonly<{ primary: string; secondary: string }> = Object.freeze({
  primary: colours.primary,
  secondary: colours.secondary,
});
