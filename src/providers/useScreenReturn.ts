import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { NavigationProvider } from './NavigationProvider';

/**
 * Runs `onReturn` each time this screen comes back on top of the stack, when a screen opened
 * over it has gone; never when it is first shown. Outside a navigator (a component test) it does
 * nothing.
 */
export function useScreenReturn(onReturn: () => void): void {
  const key = useContext(NavigationRouteContext)?.key;
  const latest = useRef(onReturn);
  useLayoutEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    if (key === undefined) return;
    return NavigationProvider.onReturn(key, () => latest.current());
  }, [key]);
}

/**
 * Runs `onReload` when this screen is on top and should read its data again: the device is back
 * online. A screen that shows no data of the network does not use it.
 */
export function useScreenReload(onReload: () => void): void {
  const key = useContext(NavigationRouteContext)?.key;
  const latest = useRef(onReload);
  useLayoutEffect(() => {
    latest.current = onReload;
  });
  useEffect(() => {
    if (key === undefined) return;
    return NavigationProvider.onReload(key, () => latest.current());
  }, [key]);
}
