import { AppBlocObserver } from './AppBlocObserver';

type Ctor<T> = abstract new (...args: never[]) => T;
type Handler<E, S> = (event: E, emit: (state: S) => void) => Promise<void> | void;
type Listener<S> = (state: S) => void;

/**
 * A small controller: events in, states out. Handlers start in arrival order and run
 * concurrently once they await; every emitted state is delivered, equal or not.
 */
export abstract class Bloc<E extends object, S extends object> {
  private handlers: { type: Ctor<E>; handler: Handler<E, S> }[] = [];
  private listeners = new Set<Listener<S>>();
  private current: S;
  private closed = false;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<T extends E>(type: Ctor<T>, handler: Handler<T, S>): void {
    this.handlers.push({ type, handler: handler as Handler<E, S> });
  }

  /** Starts the handlers of this event; resolves when they have finished (for tests). */
  add(event: E): Promise<void> {
    if (this.closed) return Promise.resolve();
    AppBlocObserver.onEvent(this, event);
    const runs = this.handlers
      .filter((h) => event instanceof h.type)
      .map((h) => this.run(h.handler, event));
    return Promise.all(runs).then(() => undefined);
  }

  protected emit(state: S): void {
    if (this.closed) return;
    const previous = this.current;
    this.current = state;
    AppBlocObserver.onChange(this, previous, state);
    for (const listener of [...this.listeners]) listener(state);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    this.onClose();
  }

  /** Hook for subclasses that hold subscriptions. */
  protected onClose(): void {}

  private async run(handler: Handler<E, S>, event: E): Promise<void> {
    try {
      await handler(event, (s) => this.emit(s));
    } catch (error) {
      // Ends this handler only: the controller and the app go on.
      AppBlocObserver.onError(this, error);
    }
  }
}
