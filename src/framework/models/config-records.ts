import { sameClassFieldsEqual } from '../state/equality';

/** Base of the small immutable configuration records: value equality over all fields. */
export abstract class ValueRecord {
  equals(other: unknown): boolean {
    return sameClassFieldsEqual(this, other);
  }
}

/** Crash reporting: the user id attached to every report and the service's endpoint identifier. */
export class SentryConfig extends ValueRecord {
  constructor(
    readonly reportUserId: string,
    readonly dsn: string,
  ) {
    super();
  }
}

/** Ad consent settings. */
export class ConsentFormConfig extends ValueRecord {
  constructor(
    /** "pub-" followed by 16 digits. */
    readonly publisherId: string,
    readonly privacyPolicyUrl: string,
    /** The legacy consent dialog's test-device id: 32 upper-case hexadecimal characters. */
    readonly testDeviceId: string,
  ) {
    super();
  }
}

/** The event reporter's endpoint and keys. */
export class AdReporterModel extends ValueRecord {
  constructor(
    readonly reporterBaseUrl: string,
    /** A UUID in its 36-character text form. */
    readonly reporterAppKey: string,
    /** Key of the HMAC that signs impression reports; never sent, printed or logged. */
    readonly reporterSigningKey: string,
    readonly reporterEnabled: boolean,
  ) {
    super();
  }

  /** Keeps the signing key out of every printed or logged form of the record. */
  override toString(): string {
    return `AdReporterModel(${this.reporterBaseUrl}, ${this.reporterAppKey}, enabled: ${this.reporterEnabled})`;
  }

  toJSON(): Record<string, unknown> {
    return {
      reporterBaseUrl: this.reporterBaseUrl,
      reporterAppKey: this.reporterAppKey,
      reporterEnabled: this.reporterEnabled,
    };
  }
}

/** The rate prompt's conditions and text. */
export class RateAppConfig extends ValueRecord {
  constructor(
    readonly flagA: boolean,
    readonly flagB: boolean,
    readonly minDays: number,
    readonly remindDays: number,
    readonly storeAppId: string,
    readonly message: string,
  ) {
    super();
  }
}
