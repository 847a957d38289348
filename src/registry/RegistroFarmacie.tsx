import { call, location, medkit, sad } from 'ionicons/icons';
import { useApp } from '@/ui/AppContextProvider';
import { dial } from '@/pharmacy/navigation';
import { PharmacyRow } from '@/ui/FarmaciaRow';
import type { Farmacia } from '@/services/records';
import type { RowIcon } from '@/ui/ExpandableRow';
import { RowAction } from '@/ui/ExpandableRow';
import { OpenableList } from '@/kit/openableList';
import { OpenableListView, useOpenableList } from '@/ui/OpenableListView';
import { ScreenPage } from '@/ui/ScreenPage';
import type { Registry } from './registro';
import { registryRequest, servicesOf, registryTitle } from './registro';
import { registryTexts } from '@/i18n/it/registry';

function iconaConNota(registro: Registry): RowIcon {
  const t = registryTexts();
  return registro === 'aderenti'
    ? { icon: location, label: t.registeredPharmacy, className: 'icon--green' }
    : { icon: sad, label: t.unregisteredPharmacy, className: 'icon--red' };
}

/** The registered or the non-registered pharmacies: the same screen, told which list it shows. */
export function PharmacyRegistry({ registro }: { registro: Registry }) {
  const app = useApp();
  const state = useOpenableList(() => new OpenableList<Farmacia>(registryRequest(registro, app.services)));
  const open = app.screens;
  const t = registryTexts();
  return (
    <ScreenPage title={registryTitle(registro, state.lista)} scroll={false}>
      <OpenableListView
        state={state}
        empty={t.noPharmacyFound}
        row={(farmacia, i, isOpen) => (
          <PharmacyRow
            pharmacy={farmacia}
            iconWithNote={iconaConNota(registro)}
            open={isOpen}
            onToggle={() => state.tap(i)}
            actions={
              <>
                <RowAction icon={call} label={t.call} onPress={() => void dial(app, farmacia.recapito)} />
                {registro === 'aderenti' && (
                  <RowAction
                    icon={medkit}
                    label={t.services}
                    onPress={() => {
                      const { codice, nome } = servicesOf(farmacia);
                      open.cerca_servizi_farmacia(codice, nome);
                    }}
                  />
                )}
              </>
            }
          />
        )}
      />
    </ScreenPage>
  );
}
