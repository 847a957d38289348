/**
 * What the duty list shows and what its buttons do. Owns the tab shown and the
 * selection, the header cards, the date button's colour, each entry's look, the call
 * and directions of a pharmacy, choosing a date and the change-over to the next
 * morning, and the associates' hidden gesture. It reads the rota shown through
 * `ShownRota` and asks for loads through it; it changes nothing else.
 */
import type { Clock } from '@/platform/clock';
import type { MapsLauncher, UrlLauncher } from '@/platform/launchers';
import type { Log } from '@/platform/log';
import type { FarmaciaTurno } from '@/services/rotaRecords';
import type { Settings } from '@/settings';
import type { DialogService } from '@/kit/dialogService';
import { chiediConferma, msgBox, prendiData } from '@/kit/dialogs';
import { errorText } from '@/kit/errorText';
import type { MessageBars } from '@/kit/messageBars';
import { rotaTexts } from '@/i18n/it/rota';
import { dial, mapsQuery } from '@/pharmacy/navigation';
import type { DutyDate } from './rotaLoad';
import {
  changeOverAllowed,
  changeOverDate,
  changeOverQuestion,
  dateButtonColor,
  entryLook,
  dutyPhase,
  headerColors,
  headerText,
} from './windows';
import type { EntryLook, Phase, Moment } from './windows';
import { zoneOrder } from './zones';
import type { DutyWindows, ZoneKey, ZoneWindow } from './zones';

export interface DutyViewDeps {
  settings: Pick<Settings, 'sogliaAssociato'>;
  mapsLauncher: MapsLauncher;
  urlLauncher: UrlLauncher;
  log: Log;
  clock: Clock;
  dialogs: DialogService;
  messageBars: Pick<MessageBars, 'show'>;
  /** Pushes the associates' menu. */
  MainMenu: () => void;
}

/** A zone's window as shown, with the day it was asked for (0 for the duty in force now). */
export type ShownWindow = ZoneWindow & { giorno: number };

/** The rota as the view reads it, and the loads it asks for. */
export interface ShownRota {
  entries(zona: ZoneKey): FarmaciaTurno[];
  shownWindow(zona: ZoneKey): ShownWindow | undefined;
  /** The latest load's windows, whatever is shown. */
  readonly windows: DutyWindows | undefined;
  moment(zona: ZoneKey): Moment;
  loadDate(data: DutyDate): void;
}

/** What a zone's header card shows. */
export interface Header {
  text: string;
  card: string;
  border: string;
}

/** An entry's card: its colour, its restricted hours in words, its distance once a point is in force. */
export interface DutyEntry extends EntryLook {
  distance?: string;
}

/** The screen's tabs: one per zone, then the reference pharmacy's. */
export type Tab = ZoneKey | 'posizione';
export const tabs: readonly Tab[] = [...zoneOrder, 'posizione'];

export class DutyView {
  /** The tab shown. */
  my_tab_ctr: Tab = 'pianura';
  indiceSelezionato = -1;
  contatoreAssociato = 0;

  /** `distanza` gives a plain entry's distance from the reference point, if one is told. */
  constructor(
    private readonly deps: DutyViewDeps,
    private readonly rota: ShownRota,
    private readonly distanza: (farmacia: FarmaciaTurno) => string | undefined,
    private readonly changed: () => void,
  ) {}

  switchTab(tab: Tab): void {
    if (tab === this.my_tab_ctr) return;
    this.my_tab_ctr = tab;
    this.indiceSelezionato = -1;
    this.changed();
  }

  /** A tap on an entry of the zone shown toggles its selection. */
  select(indice: number): void {
    this.indiceSelezionato = this.indiceSelezionato === indice ? -1 : indice;
    this.changed();
  }

  /** The index of the entry selected in that zone, −1 for none: the selection is always of the zone shown. */
  selectedIn(zona: ZoneKey): number {
    return zona === this.my_tab_ctr ? this.indiceSelezionato : -1;
  }

  private selezionata(): FarmaciaTurno | undefined {
    const tab = this.my_tab_ctr;
    if (this.indiceSelezionato < 0 || tab === 'posizione') return undefined;
    return this.rota.entries(tab)[this.indiceSelezionato];
  }

  header(zona: ZoneKey): Header | undefined {
    const finestra = this.rota.shownWindow(zona);
    if (!finestra) return undefined;
    const { start, end, left, giorno } = finestra;
    const testo = headerText(zona, end, start, left, giorno, this.deps.clock.now());
    return { text: testo, ...headerColors(zona, left) };
  }

  dateColor(zona: ZoneKey): string {
    const window = this.rota.shownWindow(zona) ?? this.rota.windows?.[zona];
    return dateButtonColor(zona, window?.endingSoon ?? false);
  }

  /** The present minute: the restricted hours of the cards change only at whole minutes. */
  get minute(): number {
    return Math.floor(this.deps.clock.now().getTime() / 60_000);
  }

  /**
   * An entry's card; the restricted hours are judged at this moment. The distance is
   * shown only in the plain zone, the one ordered from the reference point.
   */
  entry(zona: ZoneKey, indice: number, farmacia: FarmaciaTurno): DutyEntry {
    const aspetto = entryLook(zona, indice === this.selectedIn(zona), farmacia.limite, this.rota.moment(zona));
    const distanza = zona === 'pianura' ? this.distanza(farmacia) : undefined;
    return distanza ? { ...aspetto, distance: distanza } : aspetto;
  }

  /** Where the moment stands in the zone's window, undefined without one; a card redraws when it moves on. */
  phase(zona: ZoneKey): Phase | undefined {
    const { start: inizio, end: fine, now } = this.rota.moment(zona);
    return inizio && fine ? dutyPhase(inizio, fine, now) : undefined;
  }

  call(farmacia = this.selezionata()): void {
    if (farmacia) void dial(this.deps, farmacia.recapito);
  }

  navigate(farmacia = this.selezionata()): void {
    if (!farmacia) return;
    this.deps.mapsLauncher
      .openQuery(mapsQuery(farmacia.indirizzo, farmacia.nome))
      .catch((e: unknown) => this.deps.log.error(errorText(e)));
  }

  /** The date button: the duty of the chosen day, with a warning for another year. */
  async chooseDate(): Promise<void> {
    const data = await prendiData(this.deps);
    const anno = data.getFullYear();
    if (anno !== this.deps.clock.now().getFullYear()) {
      const t = rotaTexts();
      void msgBox(this.deps, t.otherYear, t.otherYearTitle);
    }
    this.rota.loadDate({ giorno: data.getDate(), mese: data.getMonth() + 1, anno });
  }

  /** A tap on a zone's header: offers the duty that starts on the next morning. */
  async changeOver(zona: ZoneKey): Promise<void> {
    const finestra = this.rota.shownWindow(zona);
    if (!finestra || !changeOverAllowed(finestra.left)) return;
    const fine = finestra.end;
    const domanda = changeOverQuestion(fine, this.deps.clock.now());
    const risposta = await chiediConferma(this.deps, domanda, rotaTexts().changeDate);
    if (risposta !== 'ok') return;
    this.rota.loadDate(changeOverDate(fine));
  }

  /** The hidden gesture's step for a tap on the plain header. */
  associateTap(): void {
    if (this.contatoreAssociato === this.deps.settings.sogliaAssociato) this.contatoreAssociato = 0;
    if (this.contatoreAssociato > 0) this.contatoreAssociato++;
  }

  /** The hidden gesture's step for a long-press: arms the counter, or opens the associates' menu. */
  associateLongPress(): void {
    if (this.contatoreAssociato === this.deps.settings.sogliaAssociato) {
      this.deps.messageBars.show(rotaTexts().helloAssociate, 'default', 4000);
      this.contatoreAssociato = 0;
      this.deps.MainMenu();
    } else {
      this.contatoreAssociato = 1;
    }
  }
}
