/*
 * Shows the pharmacies of one service as a list of rows that open on a tap. The list's logic lives
 * in CercaFarmacieState: taps, the sort button and each row's distance go through it, and the
 * screen reads `lista` back to decide on the order row. Calling and directions act on a single row
 * and go straight to the platform helpers, offered just where hasContacts holds.
 */
import { call, locate, navigate } from 'ionicons/icons';
import { useApp } from '@/ui/AppContextProvider';
import { get_map_coords } from '@/pharmacy/get_map_coords';
import { dial, mapsQuery } from '@/pharmacy/navigation';
import { errorText } from '@/kit/errorText';
import { RowAction } from '@/ui/ExpandableRow';
import { IconButton } from '@/ui/IconButton';
import { OpenableListView, useOpenableList } from '@/ui/OpenableListView';
import { ScreenPage } from '@/ui/ScreenPage';
import { hasContacts } from './aggiornaDati';
import type { PharmacyListRow } from './aggiornaDati';
import { CercaFarmacieState } from './cercaFarmacieState';
import { PharmacyRow } from '@/ui/FarmaciaRow';
import { infoIcon } from '@/ui/rowIcons';
import { OrderRowView } from '@/ui/RigaOrdine';
import { searchTexts } from '@/i18n/it/search';

/** The pharmacies offering one service, ordered by distance from the user on request. */
export default function CercaFarmacie({ rowid, descrizione }: { rowid: number; descrizione: string }) {
  const app = useApp();
  const { location, mapsLauncher } = app.platform;
  const state = useOpenableList(
    () =>
      new CercaFarmacieState(
        {
          richieste: app.services,
          // Wrapped in a function so that the position is asked for when the state calls it, not
          // when the state is built.
          get_map_coords: () =>
            get_map_coords({ location, messageBars: app.messageBars, addresses: app.addresses }, app),
          // A wrapper rather than the bare method, which would lose `location` as its `this`.
          checkPermission: () => location.checkPermission(),
          messageBars: app.messageBars,
          log: app.log,
        },
        rowid,
      ),
  );

  // Its value is read only once the status is 'done'. A list holding just a placeholder row has no
  // contacts, so it gets no order row.
  const lista = state.lista;
  const t = searchTexts();
  // A rejected launch ends in the log here, which lets the click handler drop the promise with
  // `void` without leaving an unhandled rejection.
  const naviga = (row: PharmacyListRow) =>
    mapsLauncher.openQuery(mapsQuery(row.indirizzo, row.nome)).catch((e: unknown) => app.log.error(errorText(e)));

  return (
    <ScreenPage title={descrizione} scroll={false}>
      <OpenableListView
        state={state}
        empty={t.noPharmacyFound}
        header={lista.status === 'done' && lista.value.some(hasContacts) && <OrderRowView riga={state.rigaOrdine} />}
        actions={
          <IconButton
            className="location-fab"
            icon={locate}
            label={t.sortByLocation}
            onClick={() => void state.sortByPosition()}
          />
        }
        row={(row, i, open) => (
          <PharmacyRow
            pharmacy={row}
            iconWithNote={infoIcon}
            open={open}
            onToggle={() => state.tap(i)}
            distanza={state.distance(row)}
            actions={
              hasContacts(row) ? (
                <>
                  <RowAction icon={call} label={t.call} onPress={() => void dial(app, row.recapito)} />
                  <RowAction icon={navigate} label={t.directions} onPress={() => void naviga(row)} />
                </>
              ) : undefined
            }
          />
        )}
      />
    </ScreenPage>
  );
}
