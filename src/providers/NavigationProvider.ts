import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import type { ComponentType } from 'react';
import { AppLogger } from '../extensions/AppLogger';
import { ROUTE_VALUES, type RouteArgs, type RoutePath } from './routeValues';

/**
 * The one router. Screens are opened by path; attached values (controllers, records) are not
 * serialisable, so they live here keyed by the route's key and never enter navigation state or
 * the address bar.
 */
export const navigationRef = createNavigationContainerRef<Record<string, undefined>>();

export interface RouteScreen {
  path: RoutePath;
  component: ComponentType;
}

const screens = new Map<string, ComponentType>();
const values = new Map<string, unknown>();
const results = new Map<string, unknown>();
const waiters = new Map<string, (result: unknown) => void>();
const returnListeners = new Map<string, Set<() => void>>();
const reloadListeners = new Map<string, Set<() => void>>();
let keySeq = 0;
let knownKeys = new Set<string>();
/** Routes popped whose removal has not reached the state listener yet. */
const leaving = new Set<string>();
const goneListeners = new Set<(key: string) => void>();
let topKey: string | undefined;
let markReady: () => void = () => {};
const ready = new Promise<void>((resolve) => {
  markReady = resolve;
});

function topOf(state: NavigationState | undefined): string | undefined {
  const routes = state?.routes ?? [];
  return routes[state?.index ?? routes.length - 1]?.key;
}

function routeKeys(state: NavigationState | undefined): Set<string> {
  const keys = new Set<string>();
  for (const route of state?.routes ?? []) keys.add(route.key);
  return keys;
}

function listen(table: Map<string, Set<() => void>>, key: string, listener: () => void) {
  let listeners = table.get(key);
  if (!listeners) {
    listeners = new Set();
    table.set(key, listeners);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) table.delete(key);
  };
}

export const NavigationProvider = {
  /** Registers the screens that exist; a path without a screen is not in the table. */
  setScreens(table: RouteScreen[]): void {
    screens.clear();
    for (const { path, component } of table) screens.set(path, component);
  },

  get screens(): ReadonlyMap<string, ComponentType> {
    return screens;
  },

  /** Resolves once the router is mounted and can navigate. */
  ready,

  /** Called by the navigation container when it is ready. */
  onReady(): void {
    markReady();
  },

  has(path: string): boolean {
    return screens.has(path);
  },

  /**
   * Opens a screen on top; resolves with what it pops with once it is gone. The value is the
   * one its route reader takes (src/providers/routeValues.ts), checked here by the compiler.
   */
  push<P extends RoutePath>(path: P, ...[value]: RouteArgs<P>): Promise<unknown> {
    if (!screens.has(path) || !navigationRef.isReady()) {
      AppLogger.debug(`NavigationProvider.push ignored ${path}`);
      return Promise.resolve(undefined);
    }
    let parsed: unknown;
    try {
      parsed = ROUTE_VALUES[path](value);
    } catch (error) {
      AppLogger.debug(`NavigationProvider.push ${path} refused: ${String(error)}`);
      return Promise.resolve(undefined);
    }
    const key = `${path}#${++keySeq}`;
    values.set(key, parsed);
    const done = new Promise<unknown>((resolve) => {
      waiters.set(key, resolve);
    });
    // A route of our own key, so that its value can be found by the screen.
    navigationRef.dispatch((state) =>
      CommonActions.reset({
        ...state,
        routes: [...state.routes, { name: path, key }],
        index: state.routes.length,
      } as NavigationState),
    );
    return done;
  },

  /** The new screen takes the place of the current one (used for routes without values). */
  replace(path: RoutePath): void {
    if (!screens.has(path) || !navigationRef.isReady()) {
      AppLogger.debug(`NavigationProvider.replace ignored ${path}`);
      return;
    }
    navigationRef.dispatch(StackActions.replace(path));
  },

  /** The whole stack gives way to this one screen (the session is over: nothing to go back to). */
  resetTo(path: RoutePath): void {
    if (!screens.has(path) || !navigationRef.isReady()) {
      AppLogger.debug(`NavigationProvider.resetTo ignored ${path}`);
      return;
    }
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: path }] }));
  },

  pop(result?: unknown): void {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    const top = navigationRef.getCurrentRoute();
    if (top && result !== undefined) results.set(top.key, result);
    if (top) leaving.add(top.key);
    navigationRef.dispatch(StackActions.pop());
  },

  /** A launching link opens "/" + its first segment, unless that route needs a value. */
  openLink(path: string): void {
    if (!screens.has(path)) return;
    const route = path as RoutePath;
    try {
      ROUTE_VALUES[route](undefined);
    } catch {
      AppLogger.debug(`NavigationProvider.openLink ${path} needs a value; ignored`);
      return;
    }
    void NavigationProvider.push(route);
  },

  currentPath(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },

  /**
   * The key of the screen on top, not counting one just popped: what a sheet opened now
   * belongs to.
   */
  currentKey(): string | undefined {
    if (!navigationRef.isReady()) return undefined;
    const routes = navigationRef.getRootState()?.routes ?? [];
    for (let i = routes.length - 1; i >= 0; i--) {
      if (!leaving.has(routes[i].key)) return routes[i].key;
    }
    return undefined;
  },

  /** Runs for every route that leaves the stack, however it leaves. */
  onRouteGone(listener: (key: string) => void): () => void {
    goneListeners.add(listener);
    return () => {
      goneListeners.delete(listener);
    };
  },

  /** The attached value of a mounted route (already defaulted and checked). */
  valueOf(key: string): unknown {
    return values.get(key);
  },

  /** Called on every navigation state change: settles results of routes that went away. */
  onStateChange(state: NavigationState | undefined): void {
    const now = routeKeys(state);
    const top = topOf(state);
    // A route that was already in the stack and is on top again: what lay over it has gone.
    const returned = top !== undefined && top !== topKey && knownKeys.has(top) ? top : null;
    topKey = top;
    for (const key of knownKeys) {
      if (now.has(key)) continue;
      waiters.get(key)?.(results.get(key));
      waiters.delete(key);
      results.delete(key);
      values.delete(key);
      leaving.delete(key);
      for (const listener of [...goneListeners]) listener(key);
    }
    knownKeys = now;
    if (returned !== null)
      for (const listener of [...(returnListeners.get(returned) ?? [])]) listener();
  },

  /** Calls `listener` each time the route of this key comes back on top (not when first shown). */
  onReturn(key: string, listener: () => void): () => void {
    return listen(returnListeners, key, listener);
  },

  /** Calls `listener` when the route of this key is asked to read its data again. */
  onReload(key: string, listener: () => void): () => void {
    return listen(reloadListeners, key, listener);
  },

  /** The screen on top reads its data again (the device is back online); others wait. */
  reloadScreenInView(): void {
    const key = NavigationProvider.currentKey();
    if (key === undefined) return;
    for (const listener of [...(reloadListeners.get(key) ?? [])]) listener();
  },
};
