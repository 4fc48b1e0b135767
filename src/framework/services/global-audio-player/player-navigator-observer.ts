import type { NavigatorObserver } from '../../navigation/navigator-observer';
import type { GlobalAudioPlayerCubit } from './global-audio-player-cubit';

/**
 * Keeps the audio player's status in step with navigation. It refreshes on push: a new screen is
 * where a new player may start, so a stopped one is reset there; popping back returns to a
 * screen whose player state is already the current one.
 */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(readonly globalAudioPlayerCubit: GlobalAudioPlayerCubit) {}

  didPush(): void {
    this.globalAudioPlayerCubit.refresh();
  }
}
