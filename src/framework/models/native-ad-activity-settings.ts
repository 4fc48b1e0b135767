import { sameClassFieldsEqual } from '../state/equality';

/** Per-activity native ad placement settings; this configuration gives them no fields. */
export class NativeAdActivitySettings {
  equals(other: unknown): boolean {
    return sameClassFieldsEqual(this, other);
  }
}
