import { documentText, documentTextOutline } from 'ionicons/icons';
import { startLaunch } from '@/kit/launch';
import { PulsanteStandard } from '@/ui/PulsanteStandard';
import { ScreenPage } from '@/ui/ScreenPage';
import { useApp } from '@/ui/AppContextProvider';
import './shell.css';

/** Links to the monthly duty-rota PDFs; the server chooses the months. */
export default function ScaricaPdf() {
  const app = useApp();
  return (
    <ScreenPage title="SCARICA PDF TURNI" className="menu">
      <div className="menu__body">
        <div className="menu__buttons menu__buttons--pdf">
          <PulsanteStandard
            label="PDF turni mese corrente"
            icon={documentTextOutline}
            onPress={() => startLaunch(app, app.addresses.pdfMeseCorrente)}
          />
          <PulsanteStandard
            label="PDF turni mese prossimo"
            icon={documentText}
            onPress={() => startLaunch(app, app.addresses.pdfMeseProssimo)}
          />
        </div>
      </div>
    </ScreenPage>
  );
}
