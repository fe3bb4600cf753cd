import { AppBlocObserver } from './AppBlocObserver';

type Ctor<T> = abstract new (...args: never[]) => T;
type Handler<E, S> = (event: E, emit: (state: S) => void) => Promise<void> | void;
type Listener<S> = (state: S) => void;

/** Names one action of a controller: its event class, or a word shared by several events. */
export type ActionKey = Ctor<object> | string;

export interface ActionOptions {
  /**
   * Whether the action needs the network (true unless said otherwise): without it the action
   * does not start and the gate tells the user why. An action that works offline, or says so in
   * its own words, sets false.
   */
  needsNetwork?: boolean;
}

/** Decides, before an action that needs the network starts, whether it can go now. */
export interface ActionGate {
  refuses(): boolean;
  /** An action was not started: tell the user why. */
  refused(): void;
}

let actionGate: ActionGate | null = null;

/** Set once by start-up; without a gate every action starts. */
export function setActionGate(gate: ActionGate | null): void {
  actionGate = gate;
}
/** Events added while a hold is open, to be started once the hold is released. */
let held: (() => void)[] | null = null;

/**
 * Runs `make` with events held: whatever it adds to any controller waits until `release()`.
 * A screen makes its controller while it renders, and React may throw a render away and run it
 * again (an interrupted concurrent render, a suspension): only the controller of the render that
 * commits is released, so a discarded one never sends its requests.
 */
export function holdingEvents<T>(make: () => T): { value: T; release: () => void } {
  const outer = held;
  const mine: (() => void)[] = [];
  held = mine;
  let value: T;
  try {
    value = make();
  } finally {
    held = outer;
  }
  let released = false;
  return {
    value,
    release: () => {
      if (released) return;
      released = true;
      for (const start of mine) start();
    },
  };
}

/** How many sessions have ended; a controller made before the latest end belongs to an old one. */
let sessionsEnded = 0;

/**
 * The session is over: every controller made while it lasted closes on its next event or state,
 * so that nothing of it (a late answer's error sheet, a navigation) reaches the sign-in screen
 * or the next person's session. Controllers of the app itself (`'app'`) go on.
 */
export function endSessionControllers(): void {
  sessionsEnded++;
}

/** Whether a controller lives for one session (screens, sheets) or for the whole app. */
export type BlocLifetime = 'session' | 'app';

/**
 * A small controller: events in, states out. Handlers start in arrival order and run
 * concurrently once they await; every emitted state is delivered, equal or not.
 */
export abstract class Bloc<E extends object, S extends object> {
  private handlers: {
    type: Ctor<E>;
    handler: Handler<E, S>;
    action?: ActionKey;
    needsNetwork?: boolean;
  }[] = [];
  private listeners = new Set<Listener<S>>();
  private running = new Set<ActionKey>();
  private busyListeners = new Set<() => void>();
  private current: S;
  private closed = false;
  /** The count of ended sessions when made; null for a controller of the whole app. */
  private readonly madeInSession: number | null;

  protected constructor(initialState: S, lifetime: BlocLifetime = 'session') {
    this.current = initialState;
    this.madeInSession = lifetime === 'app' ? null : sessionsEnded;
  }

  /** Closes a controller whose session has ended; true when it is closed. */
  private closedOrOutlived(): boolean {
    if (!this.closed && this.madeInSession !== null && this.madeInSession !== sessionsEnded)
      this.close();
    return this.closed;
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

  /**
   * A handler for an action that sends a request or opens a sheet: while it runs, a further
   * event of the same action (a second tap) is dropped, and `isBusy(action)` is true so that
   * the screen draws its button busy. Events sharing `action` exclude one another.
   */
  protected onAction<T extends E>(
    type: Ctor<T>,
    handler: Handler<T, S>,
    action: ActionKey = type,
    { needsNetwork = true }: ActionOptions = {},
  ): void {
    this.handlers.push({ type, handler: handler as Handler<E, S>, action, needsNetwork });
  }

  /** Whether a handler of this action is running. */
  isBusy(action: ActionKey): boolean {
    return this.running.has(action);
  }

  /** Told whenever an action starts or ends (see `useBlocBusy`). */
  subscribeBusy(listener: () => void): () => void {
    this.busyListeners.add(listener);
    return () => {
      this.busyListeners.delete(listener);
    };
  }

  /** Starts the handlers of this event; resolves when they have finished (for tests). */
  add(event: E): Promise<void> {
    if (held) {
      const queue = held;
      return new Promise((resolve) => queue.push(() => void this.add(event).then(resolve)));
    }
    if (this.closedOrOutlived()) return Promise.resolve();
    const matching = this.handlers.filter((h) => event instanceof h.type);
    if (matching.length > 0 && matching.every((h) => h.action && this.running.has(h.action))) {
      AppBlocObserver.onDropped(this, event);
      return Promise.resolve();
    }
    AppBlocObserver.onEvent(this, event);
    const runs: Promise<void>[] = [];
    let refused = false;
    for (const { action, handler, needsNetwork } of matching) {
      if (action === undefined) runs.push(this.run(handler, event));
      else if (this.running.has(action)) continue;
      // Refused at once rather than started towards a time-out.
      else if (needsNetwork && actionGate?.refuses()) refused = true;
      else runs.push(this.runAction(action, handler, event));
    }
    if (refused) actionGate?.refused();
    return Promise.all(runs).then(() => undefined);
  }

  protected emit(state: S): void {
    if (this.closedOrOutlived()) return;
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
    this.busyListeners.clear();
    this.onClose();
  }

  /** Hook for subclasses that hold subscriptions. */
  protected onClose(): void {}

  private async runAction(action: ActionKey, handler: Handler<E, S>, event: E): Promise<void> {
    this.running.add(action);
    this.busyChanged();
    try {
      await this.run(handler, event);
    } finally {
      this.running.delete(action);
      this.busyChanged();
    }
  }

  private busyChanged(): void {
    for (const listener of [...this.busyListeners]) listener();
  }

  private async run(handler: Handler<E, S>, event: E): Promise<void> {
    try {
      await handler(event, (s) => this.emit(s));
    } catch (error) {
      // Ends this handler only: the controller and the app go on.
      AppBlocObserver.onError(this, error);
    }
  }
}
