import { asText, readInteger } from '@/services/json';
import type { ScreenContext } from '@/kit/dialogs';
import { msgBox } from '@/kit/dialogs';
import type { PharmacySuggestion, ServiceSuggestion } from '@/pharmacy/pickers';
import type { Screens } from '@/ui/appContext';

/** The screens the services search leads to. */
export type UsciteCercaServizi = Pick<Screens, 'CercaFarmacie' | 'cerca_servizi_farmacia' | 'Aderenti'>;

const NESSUN_SERVIZIO = '##errore##';

const DISCLAIMER =
  'Tutte le informazioni sono caricate dalle singole farmacie. Corvalis non si assume responsabilità per dati incompleti.';

/**
 * The services search's choices. Nothing on the screen shows them but the pickers'
 * own fields, so a choice changes no view; the buttons read them when pressed.
 */
export class CercaServiziState {
  servizioScelto: ServiceSuggestion = { descrizione: NESSUN_SERVIZIO };
  /** The number 0 as `codice` means no pharmacy chosen yet: a chosen pharmacy's code is a text. */
  farmaciaScelta: Readonly<PharmacySuggestion> | { readonly codice: 0; readonly nome?: undefined } = { codice: 0 };

  constructor(
    private readonly ctx: ScreenContext,
    private readonly apri: UsciteCercaServizi,
  ) {}

  sceltaServizio = (record: ServiceSuggestion): void => {
    this.servizioScelto = record;
  };

  sceltaFarmacia = (record: PharmacySuggestion): void => {
    this.farmaciaScelta = record;
  };

  informazioni(): void {
    void msgBox(this.ctx, DISCLAIMER, 'Disclaimer:');
  }

  cercaFarmacie(): void {
    const { descrizione, rowid } = this.servizioScelto;
    if (descrizione === NESSUN_SERVIZIO) {
      void msgBox(this.ctx, 'seleziona un servizio per trovare le farmacie', 'INFO');
      return;
    }
    this.apri.CercaFarmacie(readInteger(rowid), descrizione == null ? 'sconosciuto' : asText(descrizione));
  }

  mostraServizi(): void {
    const { codice, nome } = this.farmaciaScelta;
    if (codice === 0) {
      void msgBox(this.ctx, 'seleziona una farmacia per vedere i servizi', 'INFO');
      return;
    }
    this.apri.cerca_servizi_farmacia(readInteger(codice), typeof nome === 'string' ? nome : 'sconosciuto');
  }

  aderenti(): void {
    this.apri.Aderenti();
  }
}
