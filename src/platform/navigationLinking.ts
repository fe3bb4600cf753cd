import type { LinkingOptions } from '@react-navigation/native';

/** Natively, links are followed by start-up itself, not by the router. */
export function navigationLinking(
  _paths: string[],
): LinkingOptions<Record<string, undefined>> | undefined {
  return undefined;
}
