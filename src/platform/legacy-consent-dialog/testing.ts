import type { LegacyConsentDialog } from './index';

/** Answers `result`, or rejects with `error` when one is set; records each call's options. */
export class FakeLegacyConsentDialog implements LegacyConsentDialog {
  result = false;
  error: unknown = null;
  readonly shows: { isForTest: boolean; testDeviceId: string }[] = [];

  async show(options: { isForTest: boolean; testDeviceId: string }): Promise<boolean> {
    this.shows.push({ ...options });
    if (this.error !== null) throw this.error;
    return this.result;
  }
}
