/**
 * The packaged font faces. Roboto and Lato carry no Thai glyphs, so every configured family falls
 * back to a packaged Thai face, and Thai text renders the same on every device, offline.
 */
const thaiFallback = '"Noto Sans Thai"';

export const knownFontFamilies = ['Roboto', 'Lato'] as const;

/** The CSS font stack for a configured family; an unknown family is a configuration error. */
export function fontStack(family: string | undefined): string {
  const name = family ?? 'Roboto';
  if (!(knownFontFamilies as readonly string[]).includes(name)) {
    throw new Error(`Unknown font family "${name}"`);
  }
  return `"${name}", ${thaiFallback}, sans-serif`;
}

/** The icon font of the configured glyphs; `widgets/fa-icon.css` names it too. */
export const iconFontFamily = '"Font Awesome 5 Free"';

/**
 * Starts loading the packaged faces that `text` needs when drawn in `family` at `weight`, so that
 * they are in place when the first screen is laid out: a face found missing then is fetched only
 * after that layout, and its arrival lays the screen out again.
 */
export function preloadFaces(
  family: string,
  text: string,
  { weight = 400, style = 'normal' }: { weight?: number; style?: string } = {},
): void {
  document.fonts?.load(`${style} ${weight} 16px ${family}`, text).catch(() => {});
}
