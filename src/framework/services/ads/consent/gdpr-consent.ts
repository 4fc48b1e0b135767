import { errorText, print } from '../../../diagnostics/diagnostics';
import type { ConsentFormConfig } from '../../../models/config-records';
import { platform } from '../../platform-services';

/** Runs the legacy consent dialog, the fallback when no consent form is available. */
export class GdprConsent {
  private static _instance: GdprConsent | undefined;

  static get instance(): GdprConsent {
    return (GdprConsent._instance ??= new GdprConsent());
  }

  /** For tests: forgets the shared instance. */
  static resetInstance(): void {
    GdprConsent._instance = undefined;
  }

  /** Set by the ads start-up; the dialog needs the configured test-device id. */
  private _config: ConsentFormConfig | undefined;

  configure(config: ConsentFormConfig): void {
    this._config = config;
  }

  /** Shows the dialog; completes with its result, false when anything failed. */
  async showConsentDialog(): Promise<boolean> {
    try {
      if (!this._config) throw new Error('The consent configuration has not been set');
      const result = await platform().legacyConsentDialog.show({
        isForTest: false,
        testDeviceId: this._config.testDeviceId,
      });
      print(`GDPR dialog value is ${result}`);
      return result;
    } catch (error) {
      print(errorText(error));
      return false;
    }
  }
}
