import type { ConsentForm, ConsentService } from '../../../../platform/consent';
import { errorText, print } from '../../../diagnostics/diagnostics';
import { platform } from '../../platform-services';
import { GdprConsent } from './gdpr-consent';

/** Gathers advertising consent through the mobile ads SDK's consent service. */
export class GoogleMobileAdsConsent {
  private static _instance: GoogleMobileAdsConsent | undefined;

  static get instance(): GoogleMobileAdsConsent {
    return (GoogleMobileAdsConsent._instance ??= new GoogleMobileAdsConsent());
  }

  /** For tests: forgets the shared instance. */
  static resetInstance(): void {
    GoogleMobileAdsConsent._instance = undefined;
  }

  /**
   * Clears the stored consent string, then asks for a consent-information update. Completes once
   * the request is sent; the form or the legacy dialog follows later, over the first screen. A
   * failing clear is an error of the caller.
   */
  async requestConsent(): Promise<void> {
    const { consent, umpOutdate } = platform();
    await umpOutdate.deleteTCString();
    consent.requestConsentInfoUpdate(
      {},
      () => {
        this._onConsentInfoUpdated(consent).catch((error: unknown) => print(errorText(error)));
      },
      // Consent is asked again at the next start.
      () => {},
    );
  }

  private async _onConsentInfoUpdated(consent: ConsentService): Promise<void> {
    if (await consent.isConsentFormAvailable()) {
      consent.loadConsentForm(
        (form) => {
          this._showIfNeeded(consent, form).catch((error: unknown) => print(errorText(error)));
        },
        () => {},
      );
    } else {
      await GdprConsent.instance.showConsentDialog();
    }
  }

  private async _showIfNeeded(consent: ConsentService, form: ConsentForm): Promise<void> {
    const status = await consent.getConsentStatus();
    if (status === 'obtained' || status === 'notRequired') return;
    form.show(() => {});
  }
}
