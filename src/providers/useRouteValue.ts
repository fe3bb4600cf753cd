import { useRoute } from '@react-navigation/native';
import { NavigationProvider } from './NavigationProvider';
import { ROUTE_VALUES, type RoutePath, type RouteValue } from './routeValues';

/** The attached value of the current screen, with its defaults applied. */
export function useRouteValue<P extends RoutePath>(path: P): RouteValue<P> {
  const route = useRoute();
  const value = NavigationProvider.valueOf(route.key);
  // What push stored has been through this route's reader already.
  return (value === undefined ? ROUTE_VALUES[path](undefined) : value) as RouteValue<P>;
}
