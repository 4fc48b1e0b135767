import { sameClassFieldsEqual } from '../../state/equality';

/** The terms-agreement states; compared by value. */
export abstract class AgreementState {
  equals(other: unknown): boolean {
    return sameClassFieldsEqual(this, other);
  }
}

/** Before the check whether the app asks for agreement. */
export class AgreementInitialState extends AgreementState {}

/** The app does not ask for agreement. */
export class AgreementDisabledState extends AgreementState {}

/** The user is asked to agree; closing the dialog without an answer is reported back. */
export class AgreementPromptState extends AgreementState {}

/** The user is asked to agree; closing the dialog without an answer leaves the app. */
export class AgreementExitPromptState extends AgreementState {}
