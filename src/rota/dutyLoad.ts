/**
 * The rota load and the kept answer. Owns the loads (only the latest started writes
 * its result), the document and the windows of the last one that succeeded, the date
 * asked for, the minute tick that measures the time left again, the plateau's readiness
 * wait, and the answer kept on the device: stored after a load, offered and shown in
 * place of a failed one while its duty is in force. What it shows of each zone is read
 * through `entries`, `shownWindow` and `moment`.
 */
import type { Addresses } from '@/services/addresses';
import type { Clock } from '@/platform/clock';
import type { FetchLike } from '@/platform/http';
import type { Log } from '@/platform/log';
import type { Preferences } from '@/platform/preferences';
import type { FarmaciaTurno, RotaDocument } from '@/services/rotaRecords';
import type { Settings } from '@/settings';
import { errorText } from '@/kit/errorText';
import { PendingSlot } from '@/kit/pending';
import type { Pending } from '@/kit/pending';
import { answerText } from './rotaDocument';
import type { RotaAnswer } from './rotaDocument';
import { appRotaReader } from './appRotaReader';
import { getXmlData_new as caricaTurni } from './rotaLoad';
import type { DutyDate } from './rotaLoad';
import { lastRotaBanner, covers, toKeep, decodeLastRota, currentWindows } from './ultimoTurno';
import type { KeptRota } from './ultimoTurno';
import { lastRotaKey } from './ultimoTurnoChiave';
import { remeasured } from './windows';
import type { Moment } from './windows';
import { zoneEntries } from './zones';
import type { DutyWindows, ZoneKey } from './zones';
import type { ShownRota, ShownWindow } from './dutyView';

export interface DutyLoadDeps {
  fetch: FetchLike;
  settings: Pick<Settings, 'myHost' | 'namespaceTurni'>;
  addresses: Pick<Addresses, 'turni'>;
  log: Log;
  clock: Clock;
}

/** A point of the map grid. */
export interface GridPoint {
  X: number;
  Y: number;
}

/** What the load asks of the reference point. */
export interface LoadPoint {
  /** The stored point, read afresh by each load. */
  stored(): Promise<GridPoint>;
  /** A load brought this document, its plain entries ordered from `point`. */
  loaded(documento: RotaDocument, point: GridPoint): void;
  /** Orders the kept answer's plain entries from the stored `point` before it is offered. */
  orderKept(entries: FarmaciaTurno[], point: GridPoint): void;
}

/** The kept rota shown in place of a failed load, as of this moment. */
export interface ShownLastRota {
  document: RotaDocument;
  windows: DutyWindows;
  banner: string;
}

const attesaMontagnaMs = 1000;
const minutoMs = 60_000;
/** The answer is kept this long after it is shown, so that keeping it never delays the list. */
const ritardoConservaMs = 500;
/** The longest wait a timer takes. */
const massimoTimerMs = 2 ** 31 - 1;

/** No entries: one array, so that a list without entries stays the same list from one update to the next. */
const nessuna = Object.freeze([]) as unknown as FarmaciaTurno[];

/** Removes every member, so every holder of the object sees it empty. */
function svuota(doc: RotaDocument): void {
  for (const key of Object.keys(doc)) Reflect.deleteProperty(doc, key);
}

export class DutyLoad implements ShownRota {
  private readonly slot = new PendingSlot<RotaDocument>(() => this.changed());
  /** The rota document of the last load that succeeded; emptied when the next load starts. */
  datiTurni: RotaDocument | undefined;
  inCaricamento = false;
  /** The date asked for; all three 0 for the duty in force now. */
  date: DutyDate = { giorno: 0, mese: 0, anno: 0 };
  /** Every zone's window of the last load that succeeded, its time left measured at each whole minute. */
  windows: DutyWindows | undefined;
  /** The plateau's readiness wait has given its result. */
  montagnaPronta = false;

  private caricamento = 0;
  private chiuso = false;
  private fineAttesa: (() => void) | undefined;
  private attesaMontagna: Promise<true> | undefined;
  private fineMinuto: (() => void) | undefined;
  /** The kept answer, decoded once the latest load has failed. */
  private conservato: KeptRota | undefined;
  /** The user asked for the kept answer in place of the failed load. */
  private mostraConservato = false;
  private fineConservato: (() => void) | undefined;

  constructor(
    private readonly deps: DutyLoadDeps,
    private readonly preferences: Promise<Preferences>,
    private readonly point: LoadPoint,
    private readonly changed: () => void,
  ) {}

  /** The pending result of the latest load started. */
  get pending(): Pending<RotaDocument> | undefined {
    return this.slot.value;
  }

  /** No handler, no timer and no load are left behind. */
  dispose(): void {
    this.chiuso = true;
    this.fineAttesa?.();
    this.fineAttesa = undefined;
    this.fineMinuto?.();
    this.fineMinuto = undefined;
    this.dimenticaConservato();
    this.slot.dispose();
  }

  /**
   * Starts one load with the current date. Only the load started last writes its
   * result when it ends; a replaced load's result is dropped.
   */
  load(signal?: AbortSignal): Promise<RotaDocument> {
    const mio = ++this.caricamento;
    const corrente = () => mio === this.caricamento && !this.chiuso;
    this.inCaricamento = true;
    if (this.datiTurni) svuota(this.datiTurni);
    this.dimenticaConservato();
    return caricaTurni(
      {
        fetch: this.deps.fetch,
        settings: this.deps.settings,
        rota: this.deps.addresses.turni,
        referencePoint: () => this.point.stored(),
        now: () => this.deps.clock.now(),
        reader: appRotaReader,
      },
      { ...this.date },
      signal,
    ).then(
      ({ document: documento, rifX, rifY, windows: finestre, answer: risposta }) => {
        if (corrente()) {
          this.windows = finestre;
          this.inCaricamento = false;
          this.datiTurni = documento;
          this.point.loaded(documento, { X: rifX, Y: rifY });
          const ricevuto = this.deps.clock.now();
          this.deps.clock.setTimeout(() => void this.conserva(risposta, finestre, ricevuto), ritardoConservaMs);
        }
        return documento;
      },
      (error: unknown) => {
        if (corrente()) {
          this.inCaricamento = false;
          void this.preparaConservato(corrente);
        }
        throw error;
      },
    );
  }

  /** Within one screen update, starts a new load. */
  reload(): void {
    if (this.chiuso) return;
    this.slot.follow((signal) => this.load(signal));
    this.changed();
  }

  /** Loads the duty of another date. */
  loadDate(data: DutyDate): void {
    this.date = { ...data };
    this.reload();
  }

  /**
   * At every whole minute the time left is measured again from the windows' ends, so
   * that a list left open counts down and turns once its duty ends.
   */
  tickEveryMinute(): void {
    const resto = minutoMs - (this.deps.clock.now().getTime() % minutoMs);
    this.fineMinuto = this.deps.clock.setTimeout(() => {
      if (this.windows) this.windows = remeasured(this.windows, this.deps.clock.now());
      this.tickEveryMinute();
      this.changed();
    }, resto);
  }

  /** Keeps a received answer on the device; a refusal only costs the copy. */
  private async conserva(risposta: RotaAnswer, finestre: DutyWindows, ricevuto: Date): Promise<void> {
    try {
      const testo = toKeep(answerText(risposta), finestre, ricevuto);
      if (testo === undefined) return;
      const prefs = await this.preferences;
      await prefs.setString(lastRotaKey, testo);
    } catch (e) {
      this.deps.log.error(errorText(e));
    }
  }

  /** After a failed load: decodes the kept answer, ordered by the stored point, for the offer. */
  private async preparaConservato(corrente: () => boolean): Promise<void> {
    let conservato: KeptRota | undefined;
    let punto: GridPoint;
    try {
      const prefs = await this.preferences;
      conservato = decodeLastRota(prefs.getString(lastRotaKey));
      if (!conservato) return;
      punto = await this.point.stored();
    } catch (e) {
      this.deps.log.error(errorText(e));
      return;
    }
    if (!corrente()) return;
    this.point.orderKept(conservato.document.tabella_turni.farmacie, punto);
    this.conservato = conservato;
    const finestre = currentWindows(conservato, this.deps.clock.now());
    // once the kept duty ends it is withdrawn even if nothing else rebuilds the screen
    if (finestre) {
      const resta = finestre.pianura.end.getTime() - this.deps.clock.now().getTime();
      this.fineConservato = this.deps.clock.setTimeout(() => this.changed(), Math.min(resta, massimoTimerMs));
    }
    this.changed();
  }

  private dimenticaConservato(): void {
    this.conservato = undefined;
    this.mostraConservato = false;
    this.fineConservato?.();
    this.fineConservato = undefined;
  }

  /** The kept answer can stand in for the failed load: its plain duty is still in force. */
  get keptOffered(): boolean {
    return this.fallito() && this.conservato !== undefined && !this.mostraConservato && this.inCorso() !== undefined;
  }

  /** The kept answer shown in place of the failed load; withdrawn once its plain duty has ended. */
  get kept(): ShownLastRota | undefined {
    if (!this.fallito() || !this.mostraConservato || !this.conservato) return undefined;
    const now = this.deps.clock.now();
    const finestre = currentWindows(this.conservato, now);
    if (!finestre) return undefined;
    return {
      document: this.conservato.document,
      windows: finestre,
      banner: lastRotaBanner(this.conservato.received, now),
    };
  }

  /** Shows the kept answer in place of the failed load, if it is offered; false when it is not. */
  showKept(): boolean {
    if (!this.keptOffered) return false;
    this.mostraConservato = true;
    return true;
  }

  private inCorso(): DutyWindows | undefined {
    return this.conservato && currentWindows(this.conservato, this.deps.clock.now());
  }

  private fallito(): boolean {
    return this.pending?.status === 'failed';
  }

  /**
   * The plateau's readiness: true at the first whole second after the screen
   * started at which a rota is loaded and no load is under way. One wait per
   * screen, polled by one timer.
   */
  aspetta_montagna(): Promise<true> {
    this.attesaMontagna ??= new Promise<true>((resolve) => {
      const controlla = () => {
        this.fineAttesa = undefined;
        if (this.chiuso) return;
        if (this.inCaricamento || !this.haTurni()) {
          this.fineAttesa = this.deps.clock.setTimeout(controlla, attesaMontagnaMs);
          return;
        }
        this.montagnaPronta = true;
        this.changed();
        resolve(true);
      };
      this.fineAttesa = this.deps.clock.setTimeout(controlla, attesaMontagnaMs);
    });
    return this.attesaMontagna;
  }

  /**
   * What the plateau page shows: the latest load's failure as soon as it is known
   * (a rota that never comes would otherwise keep it waiting), else the wait until
   * its readiness wait has given its result and no load runs.
   */
  get plateauContent(): 'fallito' | 'attesa' | 'vuoto' | 'turni' {
    if (this.fallito()) return this.kept ? 'turni' : 'fallito';
    if (!this.montagnaPronta || this.inCaricamento) return 'attesa';
    return this.haTurni() ? 'turni' : 'vuoto';
  }

  private haTurni(): boolean {
    return this.datiTurni !== undefined && Object.keys(this.datiTurni).length > 0;
  }

  /** The entries of a zone as shown: the plain zone of the latest load, the others of `datiTurni`. */
  entries(zona: ZoneKey): FarmaciaTurno[] {
    const ultimo = this.kept;
    if (ultimo)
      return covers(ultimo.windows, zona, this.deps.clock.now())
        ? (zoneEntries(ultimo.document, zona) ?? nessuna)
        : nessuna;
    const lista = this.pending;
    const doc = zona !== 'pianura' ? this.datiTurni : lista?.status === 'done' ? lista.value : undefined;
    return zoneEntries(doc, zona) ?? nessuna;
  }

  /** The plain entries on screen, which a new reference point reorders: the loaded or the kept ones. */
  plainEntriesShown(): FarmaciaTurno[] | undefined {
    const ultimo = this.kept;
    return zoneEntries(this.datiTurni, 'pianura') ?? (ultimo && zoneEntries(ultimo.document, 'pianura'));
  }

  /**
   * The window of the zone shown: the kept answer's as of now (the duty in force, while
   * it is), else the latest load's.
   */
  shownWindow(zona: ZoneKey): ShownWindow | undefined {
    const ultimo = this.kept;
    if (ultimo)
      return covers(ultimo.windows, zona, this.deps.clock.now()) ? { ...ultimo.windows[zona], giorno: 0 } : undefined;
    const window = this.windows?.[zona];
    return window && { ...window, giorno: this.date.giorno };
  }

  /** The zone's window shown and this moment, for judging its entries open or closed. */
  moment(zona: ZoneKey): Moment {
    const window = this.shownWindow(zona);
    return { start: window?.start, end: window?.end, now: this.deps.clock.now() };
  }
}
