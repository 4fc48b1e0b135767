import type { Unsubscribe } from '../unsubscribe';
import type { AppLifecycle, AppLifecycleState } from './index';

/** The test emits life-cycle states; `closeApp` and `restartApp` calls are counted. */
export class FakeLifecycle implements AppLifecycle {
  closeAppCalls = 0;
  restartCalls = 0;
  /** What `restartApp` answers: whether the app's source could be reached. */
  restartable = true;
  /** Set by a test to start the app in another state; `emit` keeps it current. */
  state: AppLifecycleState = 'resumed';
  private readonly _listeners = new Set<(state: AppLifecycleState) => void>();

  subscribe(listener: (state: AppLifecycleState) => void): Unsubscribe {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  closeApp(): void {
    this.closeAppCalls++;
  }

  restartApp(): Promise<boolean> {
    this.restartCalls++;
    return Promise.resolve(this.restartable);
  }

  emit(state: AppLifecycleState): void {
    this.state = state;
    for (const listener of [...this._listeners]) listener(state);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}
