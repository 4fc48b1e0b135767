import type {
  ConsentForm,
  ConsentRequestParameters,
  ConsentService,
  ConsentStatus,
  FormError,
} from './index';

export interface WebConsentOptions {
  /** Whether a consent form is offered; browser tests of the form path switch it on. */
  readonly formAvailable: boolean;
}

/** `consent_form=1` in the served app's URL query offers a consent form. */
export function parseConsentQuery(search: string): WebConsentOptions {
  return { formAvailable: new URLSearchParams(search).get('consent_form') === '1' };
}

const noFormError: FormError = {
  errorCode: 1,
  message: 'No consent form is configured for this platform (web)',
};

/**
 * The web has no user-messaging service configured: consent is not required and no form is
 * available, so the legacy dialog path runs. The query switch offers a simple form instead.
 */
export class WebConsentService implements ConsentService {
  readonly options: WebConsentOptions;
  private _status: ConsentStatus;

  constructor(options?: WebConsentOptions) {
    this.options = options ?? parseConsentQuery(window.location.search);
    this._status = this.options.formAvailable ? 'required' : 'notRequired';
  }

  requestConsentInfoUpdate(
    _params: ConsentRequestParameters,
    onSuccess: () => void,
    _onFailure: (error: FormError) => void,
  ): void {
    // The service answers later, never inside the request.
    queueMicrotask(onSuccess);
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.options.formAvailable;
  }

  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void {
    queueMicrotask(() => {
      if (this.options.formAvailable)
        onLoaded(new WebConsentForm(() => (this._status = 'obtained')));
      else onFailure(noFormError);
    });
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this._status;
  }
}

/** A plain overlay over the app with one "OK" button; dismissing it obtains consent. */
class WebConsentForm implements ConsentForm {
  private _overlay: HTMLElement | null = null;

  constructor(private readonly _onObtained: () => void) {}

  show(onDismissed: (error: FormError | null) => void): void {
    if (this._overlay) return;
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Consent form');
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483001',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'rgba(0, 0, 0, 0.5)',
      fontFamily: 'Roboto, Arial, sans-serif',
    } satisfies Partial<CSSStyleDeclaration>);

    const panel = document.createElement('div');
    Object.assign(panel.style, {
      maxWidth: '320px',
      margin: '16px',
      padding: '24px',
      borderRadius: '4px',
      background: '#ffffff',
      color: '#212121',
    } satisfies Partial<CSSStyleDeclaration>);
    const text = document.createElement('p');
    text.textContent = 'This app asks for your consent to show ads.';
    text.style.margin = '0 0 16px';
    const ok = document.createElement('button');
    ok.type = 'button';
    ok.textContent = 'OK';
    ok.addEventListener('click', () => {
      overlay.remove();
      this._overlay = null;
      this._onObtained();
      onDismissed(null);
    });
    panel.append(text, ok);
    overlay.append(panel);

    this._overlay = overlay;
    document.body.appendChild(overlay);
    ok.focus();
  }
}
