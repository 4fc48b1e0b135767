// The mobile ads SDK's side of the ads service: its start-up here, its banners and interstitials
// beside it, all through the platform's mobile-ads interface.
import type { InitializationStatus } from '../../../../platform/mobile-ads';
import { print } from '../../../diagnostics/diagnostics';
import { platform } from '../../platform-services';

/** How long the start-up waits for the mobile ads SDK before it goes on without it. */
const initializeTimeoutMs = 3000;

/** Initialises the mobile ads SDK, waiting for it at most 3 seconds. */
export class AdmobInitializerImpl {
  /** Completes with true in every case: a slow or failing SDK is not an error of the start-up. */
  async initialize(): Promise<boolean> {
    const status = await this._initializeWithin(initializeTimeoutMs);
    if (status) {
      for (const [name, adapter] of status.adapterStatuses) {
        print(':::Admob adapters:::');
        print(`${name}::${adapter.description}`);
      }
    } else {
      print(':::Admob initialize timeout:::');
    }
    return true;
  }

  /** The SDK's status, or null when it failed or took longer than `ms`; the SDK itself goes on. */
  private _initializeWithin(ms: number): Promise<InitializationStatus | null> {
    const clock = platform().clock;
    return new Promise((resolve) => {
      const timer = clock.setTimeout(() => resolve(null), ms);
      let started: Promise<InitializationStatus>;
      try {
        started = platform().mobileAds.initialize();
      } catch {
        clock.clearTimeout(timer);
        resolve(null);
        return;
      }
      started.then(
        (status) => {
          clock.clearTimeout(timer);
          resolve(status);
        },
        () => {
          clock.clearTimeout(timer);
          resolve(null);
        },
      );
    });
  }
}
