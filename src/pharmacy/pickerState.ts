import type { Clock } from '@/platform/clock';
import type { Log } from '@/platform/log';
import type { PreferencesProvider } from '@/platform/preferences';
import { asText } from '@/services/json';
import { errorText, faultOf, errorSummary } from '@/kit/errorText';
import { Observable } from '@/kit/observable';
import { pharmacyTexts } from '@/i18n/it/pharmacy';
import { INFORMATION_CODE, pharmacyFilter, serviceFilter, isInformationRow } from './pickers';
import type { Filter, ExtraWords, PharmacySuggestion, ServiceSuggestion } from './pickers';
import { leggi_posizione_farmacia, shownName, salva_posizione_farmacia } from './preferenze';

/** Typing must pause this long before the suggestions are asked for. */
export const PAUSE_MS = 300;

function esitoErrore(error: unknown): { error: string; detail: string } {
  return {
    error: faultOf(error) === 'connessione' ? pharmacyTexts().listOffline : errorSummary(error),
    detail: errorText(error),
  };
}

/**
 * What the suggestion box shows once a request has ended: the rows, or what happened
 * in words, with the error's own text for its details.
 */
export type Outcome<R> = { rows: R[] } | { error: string; detail: string };

/**
 * One type-ahead field: its text, its suggestion box and the list it filters.
 * The list is requested once, at the first suggestion request, and every later
 * request filters the same held result, failed or not, through one filter made
 * when the list arrives.
 */
export class PickerState<R> extends Observable {
  text = '';
  /** Whether the suggestion box is open. */
  open = false;
  /** A suggestion request is on its way. */
  waiting = false;
  /** The latest request's outcome, shown until a newer one ends. */
  outcome: Outcome<R> | undefined;

  private elenco: Promise<readonly unknown[]> | undefined;
  private filtro: Promise<Filter<R>> | undefined;
  private annullaPausa: (() => void) | undefined;
  private richiesta = 0;
  private chiuso = false;
  /** The user has typed, cleared or chosen since the field was created. */
  protected toccato = false;

  constructor(
    private readonly richiediElenco: () => Promise<readonly unknown[]>,
    private readonly preparaFiltro: (elenco: readonly unknown[]) => Filter<R>,
    private readonly clock: Clock,
  ) {
    super();
  }

  /** The held list request; undefined until the first suggestion request. */
  protected get elencoTenuto(): Promise<readonly unknown[]> | undefined {
    return this.elenco;
  }

  /** The suggestions for `testo`, once the list has arrived (even a short text waits for it). */
  async suggestions(testo: string): Promise<R[]> {
    this.elenco ??= this.richiediElenco();
    this.filtro ??= this.elenco.then(this.preparaFiltro);
    return (await this.filtro)(testo);
  }

  /** The user changed the field's text: the suggestions follow once typing pauses. */
  input(testo: string): void {
    this.toccato = true;
    this.text = testo;
    this.open = true;
    this.annullaPausa?.();
    this.annullaPausa = this.clock.setTimeout(() => {
      this.annullaPausa = undefined;
      void this.chiedi(testo);
    }, PAUSE_MS);
    this.update();
  }

  /**
   * The clear button: the field empties and the suggestions of the old text go with
   * it, so focusing the field again opens nothing. The host keeps its last choice.
   */
  clear(): void {
    this.annullaPausa?.();
    this.annullaPausa = undefined;
    this.richiesta++;
    this.toccato = true;
    this.text = '';
    this.open = false;
    this.waiting = false;
    this.outcome = undefined;
    this.update();
  }

  /** The retry of a failed list: the list is asked for again, for the text in the field. */
  retry(): void {
    if (this.chiuso) return;
    this.elenco = undefined;
    this.filtro = undefined;
    this.outcome = undefined;
    this.open = true;
    void this.chiedi(this.text);
  }

  /** The field lost the focus, or the user dismissed the box. */
  close(): void {
    if (!this.open) return;
    this.open = false;
    this.update();
  }

  /** The field took the focus again: the box shows what it held, if anything. */
  reopen(): void {
    if (this.open || (this.outcome === undefined && !this.waiting)) return;
    this.open = true;
    this.update();
  }

  /** The picker left the screen: no timer stays behind and late results are dropped. */
  dispose(): void {
    this.chiuso = true;
    this.richiesta++;
    this.annullaPausa?.();
    this.annullaPausa = undefined;
  }

  /** A choice was made: the box closes and the field shows `testo`. */
  protected mostraScelta(testo: string): void {
    this.annullaPausa?.();
    this.annullaPausa = undefined;
    this.toccato = true;
    this.text = testo;
    this.open = false;
    this.update();
  }

  private async chiedi(testo: string): Promise<void> {
    if (this.chiuso) return;
    const mia = ++this.richiesta;
    this.waiting = true;
    this.update();
    let esito: Outcome<R>;
    try {
      esito = { rows: await this.suggestions(testo) };
    } catch (error) {
      esito = esitoErrore(error);
    }
    if (mia !== this.richiesta) return;
    this.outcome = esito;
    this.waiting = false;
    this.update();
  }
}

export interface PharmacyPickerDeps {
  getNomiFarmacie: () => Promise<readonly unknown[]>;
  preferences: PreferencesProvider;
  clock: Clock;
  log: Log;
}

/** What the pharmacy picker's host hears of a choice. */
export interface PharmacyChoice {
  scelta: (record: PharmacySuggestion) => void;
  dopoScelta?: () => void;
}

/** The pharmacy picker: every choice also becomes the stored reference pharmacy. */
export class PharmacyPickerState extends PickerState<PharmacySuggestion> {
  private letto = false;

  constructor(private readonly deps: PharmacyPickerDeps) {
    super(deps.getNomiFarmacie, pharmacyFilter, deps.clock);
  }

  get nomiFarmacie(): Promise<readonly unknown[]> | undefined {
    return this.elencoTenuto;
  }

  cercafarmacie(testo: string): Promise<PharmacySuggestion[]> {
    return this.suggestions(testo);
  }

  /** A suggestion was chosen; an information row only leaves "-" in the field. */
  choose(record: PharmacySuggestion, host: PharmacyChoice): void {
    this.mostraScelta(record.nome ?? '');
    if (isInformationRow(record)) return;
    const { nome = '', via = '', codice = '', X = '', Y = '' } = record;
    salva_posizione_farmacia(this.deps.preferences, nome, via, codice, X, Y).catch((e: unknown) =>
      this.deps.log.error('Farmacia di riferimento non salvata', e),
    );
    host.scelta(record);
    host.dopoScelta?.();
  }

  /** Shows the stored reference pharmacy, once per picker, unless the user has already used the field. */
  async leggivalorefarmacia(): Promise<void> {
    if (this.letto) return;
    this.letto = true;
    try {
      const salvata = await leggi_posizione_farmacia(this.deps.preferences);
      if (salvata.codice === INFORMATION_CODE || this.toccato) return;
      this.text = shownName(salvata.nome);
      this.update();
    } catch (e) {
      this.deps.log.error('Farmacia di riferimento non letta', e);
    }
  }
}

export interface ServicePickerDeps {
  getNomiServizi: () => Promise<readonly unknown[]>;
  clock: Clock;
  /** More words a service is found by, beside the catalogue's own. */
  extraWords?: ExtraWords;
}

/** The service picker: every choice, information rows included, goes to the host. */
export class ServicePickerState extends PickerState<ServiceSuggestion> {
  constructor(deps: ServicePickerDeps) {
    super(deps.getNomiServizi, (elenco) => serviceFilter(elenco, deps.extraWords), deps.clock);
  }

  get nomiServizi(): Promise<readonly unknown[]> | undefined {
    return this.elencoTenuto;
  }

  cercaservizi(testo: string): Promise<ServiceSuggestion[]> {
    return this.suggestions(testo);
  }

  choose(record: ServiceSuggestion, scelta: (record: ServiceSuggestion) => void): void {
    this.mostraScelta(asText(record.descrizione));
    scelta(record);
  }
}
