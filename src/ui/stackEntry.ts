import { createContext, useContext } from 'react';

export interface StackEntryInfo {
  /** The screen is the bottom of the stack (the main menu). */
  isRoot: boolean;
  /** The screen is on top, the one the user sees. */
  isTop: boolean;
}

export const StackEntryContext = createContext<StackEntryInfo>({ isRoot: true, isTop: true });

/** Where the calling screen stands on the navigation stack. */
export const useStackEntry = () => useContext(StackEntryContext);
