// On a phone the list comes with the app; the browser fetches it with the first other screen.
export { FlatList } from 'react-native';

export function loadLists(): Promise<void> {
  return Promise.resolve();
}
