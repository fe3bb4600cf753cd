import React, { Suspense, lazy } from 'react';
import type { FlatList as NativeFlatList, FlatListProps } from 'react-native';

// The virtualized list is the largest part of react-native-web. Three screens draw one, so a
// plain import would put it in the start-up download; it comes with the first other screen.
type List = typeof NativeFlatList;

let loaded: List | null = null;
let loading: Promise<List> | null = null;

/** Fetches the list's code; a failed fetch is forgotten, so the next call tries again. */
export function loadLists(): Promise<void> {
  loading ??= import('./listsLoaded').then(
    (module) => (loaded = module.default),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading.then(() => undefined);
}

// Only for a list drawn before its code came (the screens load it with their own): it stays
// empty for that moment.
const LateList = lazy(async () => {
  await loadLists();
  return { default: loaded as List };
});

export function FlatList<T>(props: FlatListProps<T>) {
  if (loaded) {
    const Loaded = loaded;
    return <Loaded {...(props as FlatListProps<unknown>)} />;
  }
  return (
    <Suspense fallback={null}>
      <LateList {...(props as FlatListProps<unknown>)} />
    </Suspense>
  );
}
