import { createContext, useContext } from 'react';
import type { AppBloc } from './bloc/AppBloc';

/** Set by the root; the pieces that change the theme (the profile) read it. */
export const AppBlocContext = createContext<AppBloc | null>(null);

/** The application controller. */
export function useAppBloc(): AppBloc {
  const bloc = useContext(AppBlocContext);
  if (!bloc) throw new Error('useAppBloc outside MainApp');
  return bloc;
}
