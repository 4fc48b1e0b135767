import { Cubit } from './cubit';

type EventClass<E> = abstract new (...args: never[]) => E;
type Handler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;

/**
 * A state holder driven by events, processed one after another in arrival order: an event's
 * handler runs only when the handlers of every earlier event have finished.
 */
export class Bloc<E extends object, S> extends Cubit<S> {
  private readonly _handlers: Array<[EventClass<E>, Handler<E, S>]> = [];
  private _queue: Promise<void> = Promise.resolve();

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this._handlers.push([type, handler as Handler<E, S>]);
  }

  /** Queues an event; the returned promise settles when it has been handled. */
  add(event: E): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const entry = this._handlers.find(([type]) => event instanceof type);
    if (!entry)
      throw new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`);
    const run = async () => {
      if (this.isClosed) return;
      await entry[1](event, (state) => this.emit(state));
    };
    const next = this._queue.then(run, run);
    this._queue = next.catch(() => {});
    return next;
  }
}
