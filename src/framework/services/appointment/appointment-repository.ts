import type { Preferences } from '../../../platform/preferences';
import { sameClassFieldsEqual } from '../../state/equality';

/** The booking service's interface configuration. */
export class SimplybookApiConfig {
  constructor(
    readonly enabled: boolean,
    readonly company: string,
    readonly login: string,
    readonly apiUrl: string,
    readonly apiKey: string,
    readonly secretKey: string,
    readonly serviceUrl: string,
    readonly cityId?: number,
    readonly branchId?: number,
  ) {}

  /** The switched-off configuration of an app without booking. */
  static disabled(): SimplybookApiConfig {
    return new SimplybookApiConfig(false, '', '', '', '', '', '');
  }

  equals(other: unknown): boolean {
    return sameClassFieldsEqual(this, other);
  }
}

/** Booking data kept between screens; empty in an app without booking. */
export class AppointmentCache {
  readonly entries = new Map<string, unknown>();
}

/** The booking data source. With the disabled configuration it never makes a request. */
export class AppointmentRepository {
  readonly cache = new AppointmentCache();
  readonly preferencesReady: Promise<Preferences>;

  constructor(
    readonly config: SimplybookApiConfig,
    openPreferences: () => Promise<Preferences>,
  ) {
    // Opened in the background; nothing waits for it at start-up.
    this.preferencesReady = openPreferences();
    this.preferencesReady.catch(() => {});
  }
}

/** A city the booking service offers branches in. */
export interface City {
  readonly id: number;
  readonly name: string;
}

/** A branch of the booking service, as its interface sends it. */
export interface AppointmentBranchDTO {
  readonly id: number;
  readonly name: string;
  readonly cityId: number;
}
