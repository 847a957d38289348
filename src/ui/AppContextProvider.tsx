import { createContext, useContext } from 'react';
import type { AppContext } from './appContext';

const Context = createContext<AppContext | undefined>(undefined);

export const AppContextProvider = Context.Provider;

/** The application's services, for any component below the app. */
export function useApp(): AppContext {
  const app = useContext(Context);
  if (!app) throw new Error('useApp outside the app');
  return app;
}
