import type { MethodChannel, MethodChannelFactory } from '../method-channel';
import { UmpOutdatePlatform } from '.';

/** The implementation over the "ump_outdate" method channel, which a native shell answers. */
export class MethodChannelUmpOutdate extends UmpOutdatePlatform {
  readonly methodChannel: MethodChannel;

  constructor(methodChannel: MethodChannelFactory) {
    super();
    this.methodChannel = methodChannel('ump_outdate');
  }

  deleteTCString(): Promise<boolean | null> {
    return this.methodChannel.invokeMethod<boolean>('deleteTCString');
  }
}
