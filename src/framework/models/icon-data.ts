import { sameClassFieldsEqual, valueHash } from '../state/equality';

/** An icon glyph: a code point of an icon font. */
export class IconData {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: string = 'FontAwesome5_Solid',
  ) {}

  equals(other: unknown): boolean {
    return sameClassFieldsEqual(this, other);
  }

  hashCode(): number {
    return valueHash([this.codePoint, this.fontFamily]);
  }
}
