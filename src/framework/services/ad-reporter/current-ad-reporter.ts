/** What the interstitials ask of the event reporter: its switch, and the impression report. */
export interface ImpressionReporter {
  readonly adReporterModel: { readonly reporterEnabled: boolean };
  readonly isEnabled: boolean;
  reportImpression(): Promise<void>;
}

let current: ImpressionReporter | undefined;

/**
 * The reporter made by the ads start-up; reading it before then is an error. Held here, apart
 * from the reporter's class, so that the interstitials reach it without importing the class
 * that itself drives them.
 */
export function currentAdReporter(): ImpressionReporter {
  if (!current) throw new Error('The event reporter has not been initialised');
  return current;
}

export function hasAdReporter(): boolean {
  return current !== undefined;
}

export function setCurrentAdReporter(reporter: ImpressionReporter | undefined): void {
  current = reporter;
}
