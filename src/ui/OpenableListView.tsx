import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { useApp } from './AppContextProvider';
import { FailLoad } from './FailLoad';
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
  vuoto: string;
  /** Buttons drawn under the list, at its right, once it has arrived: over it they would hide its rows' words. */
  azioni?: ReactNode;
  /** Drawn above the rows of a list that has some (what they are ordered by). */
  intestazione?: ReactNode;
}

/** The body of a list screen: the wait indicator, the failure panel with its retry, the rows, or that there are none. */
export function OpenableListView<T>({ state, row, vuoto, azioni, intestazione }: Props<T>) {
  const app = useApp();
  const lista = state.lista;
  if (lista.status === 'pending') return <WaitWidget />;
  if (lista.status === 'failed')
    return <FailLoad riprova={() => state.carica()} sintesi={lista.sintesi} dettaglio={lista.error} ctx={app} />;
  return (
    <div className="openable-body">
      <div className="openable-screen">
        {lista.value.length === 0 ? (
          <p className="openable-list__empty">{vuoto}</p>
        ) : (
          <>
            {intestazione}
            <ul className="openable-list">
              {lista.value.map((item, i) => (
                <li key={i}>{row(item, i, i === state.selezionato)}</li>
              ))}
            </ul>
          </>
        )}
      </div>
      {azioni && <div className="openable-azioni">{azioni}</div>}
    </div>
  );
}
