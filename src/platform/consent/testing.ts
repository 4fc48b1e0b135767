/*
 * Test doubles for the consent service and its form. A test sets the outcome fields, runs the code
 * under test, then reads the counters and recorded requests. Loaded forms collect in `forms`,
 * where the test picks one up and dismisses it to continue the flow.
 */
import type {
  ConsentForm,
  ConsentRequestParameters,
  ConsentService,
  ConsentStatus,
  FormError,
} from './index';

export type FakeConsentOutcome = 'success' | 'failure' | 'pending';

interface PendingUpdate {
  readonly onSuccess: () => void;
  readonly onFailure: (error: FormError) => void;
}

/**
 * A consent service whose answers the test sets. The update request answers by `updateOutcome`
 * in a later microtask (as the real service answers later), or waits for `completeUpdate` when
 * 'pending'. Form loads answer by `formLoadOutcome` likewise.
 */
export class FakeConsent implements ConsentService {
  formAvailable = false;
  status: ConsentStatus = 'notRequired';
  updateOutcome: FakeConsentOutcome = 'success';
  /**
   * Form loads have no queue to wait in, so 'pending' is excluded by type.
   */
  formLoadOutcome: Exclude<FakeConsentOutcome, 'pending'> = 'success';
  error: FormError = { errorCode: 1, message: 'Fake consent failure' };
  readonly updateRequests: ConsentRequestParameters[] = [];
  formAvailabilityQueries = 0;
  formLoads = 0;
  statusReads = 0;
  readonly forms: FakeConsentForm[] = [];
  private readonly _pendingUpdates: PendingUpdate[] = [];

  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.updateRequests.push(params);
    // The outcome is chosen at the moment of the request; changing `updateOutcome` afterwards does
    // not affect it. `error` is read only when the failure is delivered.
    if (this.updateOutcome === 'pending') this._pendingUpdates.push({ onSuccess, onFailure });
    else if (this.updateOutcome === 'success') queueMicrotask(onSuccess);
    else queueMicrotask(() => onFailure(this.error));
  }

  /** Answers the oldest pending update request. */
  completeUpdate(ok = true): void {
    const pending = this._pendingUpdates.shift();
    if (!pending) throw new Error('FakeConsent: no consent update is pending');
    // Runs the callback inside this call, unlike the microtask answers of the other outcomes.
    if (ok) pending.onSuccess();
    else pending.onFailure(this.error);
  }

  async isConsentFormAvailable(): Promise<boolean> {
    this.formAvailabilityQueries++;
    return this.formAvailable;
  }

  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.formLoads++;
    // `formLoadOutcome` is read inside the microtask, so a test can still change it right after
    // the load call.
    queueMicrotask(() => {
      if (this.formLoadOutcome === 'failure') {
        onFailure(this.error);
        return;
      }
      const form = new FakeConsentForm();
      // Recorded before `onLoaded` runs, so the form is in `forms` even while that callback is
      // showing it.
      this.forms.push(form);
      onLoaded(form);
    });
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    this.statusReads++;
    return this.status;
  }
}

/** A loaded form: `show` records; the test dismisses it. */
export class FakeConsentForm implements ConsentForm {
  shows = 0;
  private _onDismissed: ((error: FormError | null) => void) | null = null;

  show(onDismissed: (error: FormError | null) => void): void {
    this.shows++;
    this._onDismissed = onDismissed;
  }

  dismiss(error: FormError | null = null): void {
    if (!this._onDismissed) throw new Error('FakeConsentForm: the form is not shown');
    const onDismissed = this._onDismissed;
    // Cleared before the call, so a callback that shows the form again keeps its new registration,
    // and a second dismissal without a new `show` throws.
    this._onDismissed = null;
    onDismissed(error);
  }
}
