/**
 * The app's own native consent channel: it deletes the consent string stored on the device
 * before consent is asked again.
 */
export abstract class UmpOutdatePlatform {
  /** Answers with a bool, or null when the native side answers nothing. */
  abstract deleteTCString(): Promise<boolean | null>;
}
