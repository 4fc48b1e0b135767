import { sameClassFieldsEqual, valueHash } from '../state/equality';

/**
 * An icon glyph: a code point of an icon font. `matchTextDirection` marks a glyph that points
 * along the reading direction (a back arrow): it is drawn mirrored in a right-to-left layout.
 */
export class IconData {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: string = 'FontAwesome5_Solid',
    readonly matchTextDirection: boolean = false,
  ) {}

  equals(other: unknown): boolean {
    return sameClassFieldsEqual(this, other);
  }

  hashCode(): number {
    return valueHash([this.codePoint, this.fontFamily, this.matchTextDirection]);
  }
}
