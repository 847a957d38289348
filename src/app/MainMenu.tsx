import { medical, qrCode, search } from 'ionicons/icons';
import { PulsanteStandard } from '@/ui/PulsanteStandard';
import { useApp } from '@/ui/AppContextProvider';
import { MenuLayout } from './MenuLayout';

/** The associates' menu, reached only by the hidden gesture of the duty list. */
export default function MainMenu() {
  const open = useApp().screens;
  return (
    <MenuLayout>
      <PulsanteStandard label="Vedi farmacie di turno" icon={medical} onPress={open.listaTurniBorgalto} />
      <PulsanteStandard label="Cerca Servizi" icon={search} onPress={open.CercaServizi} />
      <PulsanteStandard label="Farmacie Aderenti" icon={search} onPress={open.Aderenti} />
      <PulsanteStandard label="Farmacie NON Aderenti" icon={search} onPress={open.nonAderenti} />
      <PulsanteStandard label="Taccuino Green Pass" icon={qrCode} onPress={open.Wallet} />
    </MenuLayout>
  );
}
