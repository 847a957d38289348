import { Suspense } from 'react';
import { useObservable } from '@/ui/useObservable';
import { WaitWidget } from '@/ui/WaitWidget';
import { useApp } from '@/ui/AppContextProvider';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { StackEntryContext } from '@/ui/stackEntry';

/**
 * Draws every screen of the stack; only the top one is visible, the ones below stay
 * mounted so that they keep their state until they are shown again.
 */
export function NavStack() {
  const app = useApp();
  const navigator = useObservable(app.navigator);
  const last = navigator.entries.length - 1;
  return navigator.entries.map((entry, i) => (
    <div
      key={entry.key}
      className={i === last ? 'nav-entry nav-entry--top' : 'nav-entry'}
      hidden={i !== last}
      inert={i !== last}
    >
      <StackEntryContext.Provider value={{ isRoot: i === 0, isTop: i === last }}>
        <ScreenErrorBoundary ctx={app} log={app.log}>
          <Suspense fallback={<WaitWidget />}>{entry.page()}</Suspense>
        </ScreenErrorBoundary>
      </StackEntryContext.Provider>
    </div>
  ));
}
