/** The ads SDK's user-messaging consent service. */
export type ConsentStatus = 'unknown' | 'notRequired' | 'required' | 'obtained';

export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
  readonly debugSettings?: unknown;
}

export interface FormError {
  readonly errorCode: number;
  readonly message: string;
}

export interface ConsentForm {
  /**
   * `onDismissed` receives null when the form was dismissed without an error.
   */
  show(onDismissed: (error: FormError | null) => void): void;
}

export interface ConsentService {
  /**
   * The answer comes through one of the callbacks, possibly well after this returns, so a caller
   * must not rely on a result right after the call.
   */
  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void;
  getConsentStatus(): Promise<ConsentStatus>;
}
