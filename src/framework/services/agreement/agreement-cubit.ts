import { errorText, print } from '../../diagnostics/diagnostics';
import { Cubit } from '../../state/cubit';
import type { AgreementDao } from './agreement-dao';
import {
  AgreementDisabledState,
  AgreementExitPromptState,
  AgreementInitialState,
  AgreementPromptState,
  type AgreementState,
} from './agreement-state';

/**
 * Holds the terms-agreement state. Right after creation it asks whether agreement is enabled
 * and settles in `AgreementDisabledState` when it is not.
 */
export class AgreementCubit extends Cubit<AgreementState> {
  constructor(readonly agreementDao: AgreementDao) {
    super(new AgreementInitialState());
    void this._start();
  }

  private async _start(): Promise<void> {
    let enabled = false;
    try {
      enabled = await this.agreementDao.isAgreementEnabled();
    } catch (error) {
      // An unreadable switch must not keep the user out of the app.
      print(errorText(error));
    }
    this.emit(enabled ? new AgreementPromptState() : new AgreementDisabledState());
  }

  /** The prompt was closed without an answer: ask again, now as the last chance before leaving. */
  dialogDismissed(): void {
    if (this.state instanceof AgreementPromptState) this.emit(new AgreementExitPromptState());
  }
}
