/*
 * Loads one pharmacy's services by its code and shows them as rows that expand. An OpenableList
 * fetches the entries and takes the taps, while OpenableListView draws them and tells each row
 * whether it is open. A row's icon, subtitle and note all derive from the single field `sito`.
 */
import { useApp } from '@/ui/AppContextProvider';
import type { ServizioFarmacia } from '@/services/records';
import { ExpandableRow } from '@/ui/ExpandableRow';
import { OpenableList } from '@/kit/openableList';
import { OpenableListView, useOpenableList } from '@/ui/OpenableListView';
import { ScreenPage } from '@/ui/ScreenPage';
import { infoIcon, iconWithoutNote } from '@/ui/rowIcons';
import { searchTexts } from '@/i18n/it/search';
import { hasNote, noteText, serviceSubtitle, titleText } from '@/pharmacy/rowTexts';

/** The services that one pharmacy offers, each opening to the pharmacy's notes about it. */
export default function Cerca_servizi_farmacia({ codice, nome }: { codice: number; nome: string }) {
  const app = useApp();
  // The list supplies the signal and the request receives it, so a load can be cancelled from the
  // list's side.
  const state = useOpenableList(
    () => new OpenableList<ServizioFarmacia>((signal) => app.services.getServizi(codice, signal)),
  );
  return (
    <ScreenPage title={nome} scroll={false}>
      <OpenableListView
        state={state}
        empty={searchTexts().noServiceFound}
        row={(servizio, i, open) => (
          <ExpandableRow
            icon={hasNote(servizio.sito) ? infoIcon : iconWithoutNote}
            title={titleText(servizio.descrizione)}
            subtitle={serviceSubtitle(servizio.sito)}
            open={open}
            onToggle={() => state.tap(i)}
            note={noteText(servizio.sito)}
          />
        )}
      />
    </ScreenPage>
  );
}
