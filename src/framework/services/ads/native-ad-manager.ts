import type { NativeAdController } from './ads-init';

/** Holds the configured native ad units; this configuration has none. */
export class NativeAdManager {
  private static _instance: NativeAdManager | undefined;

  static get instance(): NativeAdManager {
    return (NativeAdManager._instance ??= new NativeAdManager());
  }

  /** For tests: forgets the shared instance. */
  static resetInstance(): void {
    NativeAdManager._instance = undefined;
  }

  readonly controllers: NativeAdController[] = [];
}
