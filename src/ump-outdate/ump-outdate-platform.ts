import { platform } from '../framework/services/platform-services';
import type { MethodChannel } from '../platform/method-channel';

/** The native consent channel: deletes the stored consent string before consent is requested. */
export abstract class UmpOutdatePlatform {
  private static _instance: UmpOutdatePlatform | undefined;

  /** The implementation in use; the method channel one unless replaced. */
  static get instance(): UmpOutdatePlatform {
    return (UmpOutdatePlatform._instance ??= new MethodChannelUmpOutdate());
  }

  static set instance(implementation: UmpOutdatePlatform) {
    UmpOutdatePlatform._instance = implementation;
  }

  /** For tests: forgets the implementation in use. */
  static resetInstance(): void {
    UmpOutdatePlatform._instance = undefined;
  }

  /** Answers with a bool, or null when the native side answers nothing. */
  abstract deleteTCString(): Promise<boolean | null>;
}

/** The implementation over the "ump_outdate" method channel. */
export class MethodChannelUmpOutdate extends UmpOutdatePlatform {
  readonly methodChannel: MethodChannel = platform().methodChannel('ump_outdate');

  deleteTCString(): Promise<boolean | null> {
    return this.methodChannel.invokeMethod<boolean>('deleteTCString');
  }
}
