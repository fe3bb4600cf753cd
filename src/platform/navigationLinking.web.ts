import type { LinkingOptions } from '@react-navigation/native';

/** In a browser the address bar shows the route path of the screen on top. */
export function navigationLinking(
  paths: string[],
): LinkingOptions<Record<string, undefined>> | undefined {
  return {
    prefixes: [],
    config: {
      screens: Object.fromEntries(paths.map((p) => [p, p === '/' ? '' : p.slice(1)])),
    },
  };
}
