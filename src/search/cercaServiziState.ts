import { asText, readInteger } from '@/services/json';
import type { ScreenContext } from '@/kit/dialogs';
import { msgBox } from '@/kit/dialogs';
import type { PharmacySuggestion, ServiceSuggestion } from '@/pharmacy/pickers';
import type { Screens } from '@/ui/appContext';
import { searchTexts } from '@/i18n/it/search';

/** The screens the services search leads to. */
export type ServiceSearchExits = Pick<Screens, 'CercaFarmacie' | 'cerca_servizi_farmacia' | 'Aderenti'>;

const NESSUN_SERVIZIO = '##errore##';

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
    private readonly apri: ServiceSearchExits,
  ) {}

  chooseService = (record: ServiceSuggestion): void => {
    this.servizioScelto = record;
  };

  choosePharmacy = (record: PharmacySuggestion): void => {
    this.farmaciaScelta = record;
  };

  showInfo(): void {
    const t = searchTexts();
    void msgBox(this.ctx, t.disclaimer, t.disclaimerTitle);
  }

  cercaFarmacie(): void {
    const { descrizione, rowid } = this.servizioScelto;
    const t = searchTexts();
    if (descrizione === NESSUN_SERVIZIO) {
      void msgBox(this.ctx, t.chooseServiceFirst, t.infoTitle);
      return;
    }
    this.apri.CercaFarmacie(readInteger(rowid), descrizione == null ? t.unknown : asText(descrizione));
  }

  showServices(): void {
    const { codice, nome } = this.farmaciaScelta;
    const t = searchTexts();
    if (codice === 0) {
      void msgBox(this.ctx, t.choosePharmacyFirst, t.infoTitle);
      return;
    }
    this.apri.cerca_servizi_farmacia(readInteger(codice), typeof nome === 'string' ? nome : t.unknown);
  }

  aderenti(): void {
    this.apri.Aderenti();
  }
}
