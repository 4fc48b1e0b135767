/** The store of the user's answer to the terms. */
export interface AgreementDao {
  /** Whether this app asks the user to agree to terms before use. */
  isAgreementEnabled(): Promise<boolean>;
}

/** This app's agreement store: its configuration asks for no agreement. */
export class AgreementDaoImpl implements AgreementDao {
  async isAgreementEnabled(): Promise<boolean> {
    return false;
  }
}
