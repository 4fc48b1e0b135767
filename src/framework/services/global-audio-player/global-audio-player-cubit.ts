import { Cubit } from '../../state/cubit';
import { sameClassFieldsEqual } from '../../state/equality';
import { providedKey } from '../../state/holder-provider';

/** The app-wide audio player's state: its status text, or none. */
export class GlobalAudioPlayerState {
  constructor(readonly status: string | null = null) {}

  equals(other: unknown): boolean {
    return sameClassFieldsEqual(this, other);
  }
}

/** The app-wide audio player; idle in this app, where no screen plays audio. */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  /** A stopped player forgets its status; any other state stays, and nobody is notified. */
  refresh(): void {
    if (this.state.status === 'stopped') this.emit(new GlobalAudioPlayerState(''));
  }
}

export const GlobalAudioPlayerCubitKey =
  providedKey<GlobalAudioPlayerCubit>('GlobalAudioPlayerCubit');
