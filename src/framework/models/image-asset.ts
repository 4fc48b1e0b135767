import { sameClassFieldsEqual } from '../state/equality';

export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** A packaged image, by its asset key (a path under the app's root). */
export class ImageAsset {
  constructor(readonly asset: string) {}

  equals(other: unknown): boolean {
    return sameClassFieldsEqual(this, other);
  }
}

/** An image painted behind a box, with its fit and alignment. */
export class DecorationImage {
  constructor(
    readonly image: ImageAsset,
    readonly fit: BoxFit = 'scaleDown',
    readonly alignment: 'center' = 'center',
  ) {}

  equals(other: unknown): boolean {
    return sameClassFieldsEqual(this, other);
  }
}
