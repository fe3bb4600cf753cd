import { createContext, useContext } from 'react';
import type { AppBloc } from '../screens/app/bloc/AppBloc';

/** The application controller, for the pieces that change the theme (the profile). */
export const AppBlocContext = createContext<AppBloc | null>(null);

export function useAppBloc(): AppBloc {
  const bloc = useContext(AppBlocContext);
  if (!bloc) throw new Error('useAppBloc outside MainApp');
  return bloc;
}
