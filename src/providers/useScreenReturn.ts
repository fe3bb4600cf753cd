import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { NavigationProvider } from './NavigationProvider';

/** Subscribes the latest `listener` for this screen's route; outside a navigator it does nothing. */
function useRouteListener(
  subscribe: (key: string, listener: () => void) => () => void,
  listener: () => void,
): void {
  const key = useContext(NavigationRouteContext)?.key;
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    if (key === undefined) return;
    return subscribe(key, () => latest.current());
  }, [key, subscribe]);
}

/**
 * Runs `onReturn` each time this screen comes back on top of the stack, when a screen opened
 * over it has gone; never when it is first shown. Outside a navigator (a component test) it does
 * nothing.
 */
export function useScreenReturn(onReturn: () => void): void {
  useRouteListener(NavigationProvider.onReturn, onReturn);
}

/**
 * Runs `onReload` when this screen is on top and should read its data again: the device is back
 * online. A screen that shows no data of the network does not use it.
 */
export function useScreenReload(onReload: () => void): void {
  useRouteListener(NavigationProvider.onReload, onReload);
}
