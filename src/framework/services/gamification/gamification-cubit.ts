import type { HttpClient } from '../../../platform/http';
import { Cubit } from '../../state/cubit';
import { providedKey } from '../../state/holder-provider';
import { AdReporter } from '../ad-reporter/ad-reporter';
import { platform } from '../platform-services';
import { GamificationDisabledState, type GamificationState } from './gamification-state';

/** The app-wide gamification holder; disabled in this app, so it never requests anything. */
export class GamificationCubit extends Cubit<GamificationState> {
  /** Whether gamification runs for this app. */
  readonly isGamificationEnabled = false;

  constructor(
    readonly httpClient: HttpClient,
    /** The event reporter; none when the ads start-up failed before making it. */
    readonly adReporter: AdReporter | null,
  ) {
    super(new GamificationDisabledState());
  }

  /**
   * The shell's way to make it: a client for web requests and the event reporter, when there is
   * one. A missing reporter never stops the app from starting.
   */
  static create(): GamificationCubit {
    const reporter = AdReporter.isInitialized ? AdReporter.instance : null;
    return new GamificationCubit(platform().http(), reporter);
  }

  protected override onClose(): void {
    this.httpClient.close();
  }
}

export const GamificationCubitKey = providedKey<GamificationCubit>('GamificationCubit');
