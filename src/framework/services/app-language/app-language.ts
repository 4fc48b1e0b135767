import { sameClassFieldsEqual } from '../../state/equality';

/** One language the user can choose for the app's e-commerce content. */
export class AppLanguage {
  constructor(
    /** Language tag, e.g. "th". */
    readonly code: string,
    /** The name shown in the drop-down. */
    readonly name: string,
  ) {}

  equals(other: unknown): boolean {
    return sameClassFieldsEqual(this, other);
  }
}

/** Where the available languages come from and where the choice is kept. */
export interface AppLanguageRepository {
  availableLanguages(): Promise<readonly AppLanguage[]>;
  loadSelectedLanguage(): Promise<AppLanguage>;
  saveSelectedLanguage(language: AppLanguage): Promise<void>;
}
