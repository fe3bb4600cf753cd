import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { holdingEvents } from './Bloc';

import type { ActionKey } from './Bloc';

interface Observable<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/**
 * A controller that lives as long as the component; closed on unmount. Events the factory adds
 * start once the component is committed: React may run a render and throw it away (an
 * interrupted concurrent render, a suspension), and such a render's controller must not send
 * anything.
 */
export function useBloc<B extends { close(): void }>(factory: () => B): B {
  const [made] = useState(() => holdingEvents(factory));
  const bloc = made.value;
  useEffect(() => {
    made.release();
    return () => bloc.close();
  }, [made, bloc]);
  return bloc;
}

/**
 * What the screen draws: the last state that passed `buildWhen(previousBuilt, next)`. States
 * that fail it (one-time commands: sheets, snack bars, navigation) leave the drawing as it is.
 * Without `buildWhen` every state is drawn.
 */
export function useBlocBuilder<S>(
  bloc: Observable<S>,
  buildWhen?: (previous: S, current: S) => boolean,
): S {
  const when = useRef(buildWhen);
  useLayoutEffect(() => {
    when.current = buildWhen;
  });
  // One holder per hook: the state drawn, the last state seen and the redraw to ask for.
  const holder = useRef<{ built: S; seen: S; redraw: (() => void) | null }>({
    built: bloc.state,
    seen: bloc.state,
    redraw: null,
  });
  // Subscribed in the commit (a layout effect), before the controller's first events start (a
  // passive effect of useBloc), so that no state of theirs goes unjudged; the store's own
  // subscription, later, only hooks up the redraw and catches what was built meanwhile.
  useLayoutEffect(() => {
    const consider = (state: S) => {
      const h = holder.current;
      h.seen = state;
      const test = when.current;
      if (test && !test(h.built, state)) return;
      h.built = state;
      h.redraw?.();
    };
    const unsubscribe = bloc.subscribe(consider);
    if (bloc.state !== holder.current.seen) consider(bloc.state);
    return unsubscribe;
  }, [bloc]);
  const subscribe = useCallback((onChange: () => void) => {
    holder.current.redraw = onChange;
    return () => {
      holder.current.redraw = null;
    };
  }, []);
  const snapshot = () => holder.current.built;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * One-time reactions (sheets, snack bars, navigation): `listener` runs once for every emitted
 * state that passes `listenWhen(previous, current)`; never for the state present at the first
 * render, but also for one emitted between that render and the subscription.
 */
export function useBlocListener<S>(
  bloc: Observable<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  });
  // The last state judged, kept across re-subscriptions so that none is delivered twice.
  const seen = useRef(bloc.state);
  // Subscribed in the commit of the first render, before any answer can arrive: a controller
  // that starts its work when it is made loses no state to the gap before a passive effect.
  useLayoutEffect(() => {
    const consider = (state: S) => {
      const before = seen.current;
      seen.current = state;
      const { listener: run, listenWhen: test } = latest.current;
      if (test && !test(before, state)) return;
      run(state);
    };
    const unsubscribe = bloc.subscribe(consider);
    if (bloc.state !== seen.current) consider(bloc.state);
    return unsubscribe;
  }, [bloc]);
}

interface BusyObservable {
  isBusy(action: ActionKey): boolean;
  subscribeBusy(listener: () => void): () => void;
}

/**
 * Whether the controller is running this action (see `Bloc.onAction`): the screen draws the
 * action's button busy (`<MainButton busy={…} />`) until the outcome.
 */
export function useBlocBusy(bloc: BusyObservable | null, action: ActionKey): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => (bloc ? bloc.subscribeBusy(onChange) : () => {}),
    [bloc],
  );
  const snapshot = () => bloc?.isBusy(action) ?? false;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
