import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { useApp } from './AppContextProvider';
import { FailLoad } from './FailLoad';
import { WindowedRows } from './RigheAFinestre';
import type { OpenableList } from '@/kit/openableList';
import { useObservable } from './useObservable';
import { WaitWidget } from './WaitWidget';
import './expandableRow.css';

/** Creates a list screen's state once, follows its updates and drops its requests on close. */
export function useOpenableList<S extends OpenableList<unknown>>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => () => state.dispose(), [state]);
  return useObservable(state);
}

interface Props<T> {
  state: OpenableList<T>;
  /** Draws one row; `open` tells whether it is the selected one. */
  row: (item: T, index: number, open: boolean) => ReactNode;
  /** What an empty list says instead of leaving the screen blank. */
  empty: string;
  /** Buttons drawn under the list, at its right, once it has arrived: over it they would hide its rows' words. */
  actions?: ReactNode;
  /** Drawn above the rows of a list that has some (what they are ordered by). */
  header?: ReactNode;
}

/** A closed row's height, near enough for the room that a list's undrawn rows keep. */
const altezzaRiga = 90;

/**
 * The body of a list screen: the wait indicator, the failure panel with its retry, the rows
 * (a long list drawn near the screen only), or that there are none.
 */
export function OpenableListView<T>({ state, row, empty: vuoto, actions: azioni, header: intestazione }: Props<T>) {
  const app = useApp();
  const scroller = useRef<HTMLDivElement>(null);
  const lista = state.lista;
  if (lista.status === 'pending') return <WaitWidget />;
  if (lista.status === 'failed')
    return <FailLoad riprova={() => state.load()} summary={lista.summary} detail={lista.error} ctx={app} />;
  return (
    <div className="openable-body">
      <div ref={scroller} className="openable-screen">
        {lista.value.length === 0 ? (
          <p className="openable-list__empty">{vuoto}</p>
        ) : (
          <>
            {intestazione}
            <WindowedRows
              className="openable-list"
              count={lista.value.length}
              scroller={scroller}
              held={state.selezionato}
              rowHeight={altezzaRiga}
              group={(inizio, fine) =>
                lista.value.slice(inizio, fine).map((item, j) => (
                  <div
                    key={inizio + j}
                    role="listitem"
                    aria-posinset={inizio + j + 1}
                    aria-setsize={lista.value.length}
                  >
                    {row(item, inizio + j, inizio + j === state.selezionato)}
                  </div>
                ))
              }
            />
          </>
        )}
      </div>
      {azioni && <div className="openable-azioni">{azioni}</div>}
    </div>
  );
}
