import { iconFontFamily } from '../../theme/fonts';

/** Glyphs of the solid icon font used by the search bar. */
export const backArrowCodePoint = 0xf060;
export const searchCodePoint = 0xf002;

/** One glyph of the solid icon font, decorative: its button carries the accessible name. */
export function IconGlyph({ codePoint, size = 24 }: { codePoint: number; size?: number }) {
  return (
    <span
      aria-hidden="true"
      style={{
        fontFamily: iconFontFamily,
        fontWeight: 900,
        fontSize: size,
        lineHeight: 1,
        width: size,
        height: size,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
