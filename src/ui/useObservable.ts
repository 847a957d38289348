import { useSyncExternalStore } from 'react';
import type { Observable } from '@/kit/observable';

/** Rebuilds the calling component at every update of `state`. */
export function useObservable<T extends Observable>(state: T): T {
  useSyncExternalStore(state.subscribe, state.getRevision);
  return state;
}
