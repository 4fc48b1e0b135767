/** The legacy consent dialog component. */
export interface LegacyConsentDialog {
  show(options: { isForTest: boolean; testDeviceId: string }): Promise<boolean>;
}
