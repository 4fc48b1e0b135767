import type { LegacyConsentDialog } from './index';

/** `consent_dialog=accept` in the served app's URL query makes the dialog answer true. */
export function parseLegacyConsentQuery(search: string): boolean {
  return new URLSearchParams(search).get('consent_dialog') === 'accept';
}

/** The web shows no legacy consent dialog; it answers at once. */
export class WebLegacyConsentDialog implements LegacyConsentDialog {
  readonly answer: boolean;

  constructor(answer?: boolean) {
    this.answer = answer ?? parseLegacyConsentQuery(window.location.search);
  }

  async show(_options: { isForTest: boolean; testDeviceId: string }): Promise<boolean> {
    return this.answer;
  }
}
