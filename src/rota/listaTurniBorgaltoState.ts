import type { Addresses } from '@/services/addresses';
import type { Clock } from '@/platform/clock';
import type { MapsLauncher, UrlLauncher } from '@/platform/launchers';
import type { Lifecycle, LifecycleMessage } from '@/platform/lifecycle';
import type { Location } from '@/platform/location';
import type { Log } from '@/platform/log';
import type { Preferences, PreferencesProvider } from '@/platform/preferences';
import type { FetchLike } from '@/platform/http';
import { asText, isJsonObject } from '@/services/json';
import type { Farmacia } from '@/services/records';
import type { Settings } from '@/settings';
import type { DialogService } from '@/kit/dialogService';
import { chiediConferma, msgBox, prendiData } from '@/kit/dialogs';
import { errorText } from '@/kit/errorText';
import { rotaTexts } from '@/i18n/it/rota';
import type { MessageBars } from '@/kit/messageBars';
import { Observable } from '@/kit/observable';
import { PendingSlot } from '@/kit/pending';
import type { Pending } from '@/kit/pending';
import { get_map_coords } from '@/pharmacy/get_map_coords';
import { testoDistanza } from '@/pharmacy/distanza';
import { confrontoFarmacie, confrontoNomiFarmacie, readDecimal, sortByDistance, toMapGrid } from '@/pharmacy/grid';
import { chiama, mapsQuery } from '@/pharmacy/navigation';
import type { PharmacySuggestion } from '@/pharmacy/pickers';
import {
  chiaveOraPosizione,
  chiaveOraVicina,
  chiaveTipoRiferimento,
  leggiRiferimento,
  riferimentoFarmacia,
  riferimentoPredefinito,
  rigaOrdine,
} from '@/pharmacy/riferimento';
import type { Riferimento, RigaOrdine, TipoRiferimento } from '@/pharmacy/riferimento';
import type { FarmaciaTurno, RotaDocument } from '@/services/rotaRecords';
import { answerText } from './rotaDocument';
import type { RispostaTurni } from './rotaDocument';
import { appRotaReader } from './appRotaReader';
import { getXmlData_new as caricaTurni } from './rotaLoad';
import { bannerUltimoTurno, copre, daConservare, decodificaUltimoTurno, finestreInCorso } from './ultimoTurno';
import type { TurnoConservato } from './ultimoTurno';
import { chiaveUltimoTurno } from './ultimoTurnoChiave';
import {
  changeOverAllowed,
  changeOverDate,
  changeOverQuestion,
  dateButtonColor,
  entryLook,
  faseTurno,
  headerColors,
  headerText,
  remeasured,
} from './windows';
import { zone, zoneInOrdine } from './zones';
import type { DutyWindows, Zona, ZoneWindow } from './zones';
import type { AspettoVoce, Fase, Momento } from './windows';
import { piuVicinaAperta } from './vicinaAperta';

export interface ListaTurniDeps {
  fetch: FetchLike;
  settings: Pick<Settings, 'myHost' | 'namespaceTurni' | 'sogliaAssociato'>;
  addresses: Pick<Addresses, 'turni' | 'privacy'>;
  preferences: PreferencesProvider;
  location: Location;
  lifecycle: Pick<Lifecycle, 'subscribe'>;
  mapsLauncher: MapsLauncher;
  urlLauncher: UrlLauncher;
  log: Log;
  clock: Clock;
  dialogs: DialogService;
  messageBars: Pick<MessageBars, 'show'>;
  getNomiFarmacie: () => Promise<Farmacia[]>;
  /** Pushes the associates' menu. */
  MainMenu: () => void;
}

/** What a zone's header card shows. */
export interface Intestazione {
  testo: string;
  card: string;
  border: string;
}

/** An entry's card: its colour, its restricted hours in words, its distance once a point is in force. */
export interface Voce extends AspettoVoce {
  distanza?: string;
}

/** A pharmacy of the plain list as the nearest-open card names it. */
export interface FarmaciaVicina {
  farmacia: FarmaciaTurno;
  distanza?: string;
}

/** The nearest pharmacy on duty and, when it is closed now, the nearest open one, if any. */
export interface VicinaAperta {
  vicina: FarmaciaVicina;
  aperta: FarmaciaVicina | undefined;
}

/** The kept rota shown in place of a failed load, as of this moment. */
export interface UltimoTurnoMostrato {
  documento: RotaDocument;
  finestre: DutyWindows;
  banner: string;
}

/** Value of a reference-point key that was never written. */
const puntoPredefinito = 200;
const coordinata = (prefs: Preferences, key: string) => prefs.getNumber(key) ?? puntoPredefinito;
const attesaMontagnaMs = 1000;
const minutoMs = 60_000;
/** The answer is kept this long after it is shown, so that keeping it never delays the list. */
const ritardoConservaMs = 500;
/** A fix older than this is taken again when the app returns to the foreground. */
const posizioneVecchiaMs = 2 * 60_000;
/** A fresh fix that takes longer leaves the list ordered from the stored position. */
const attesaPosizioneMs = 30_000;
/** The longest wait a timer takes. */
const massimoTimerMs = 2 ** 31 - 1;

/** The screen's tabs: one per zone, then the reference pharmacy's. */
export type Scheda = Zona | 'posizione';
export const schede: readonly Scheda[] = [...zoneInOrdine, 'posizione'];

/** No entries: one array, so that a list without entries stays the same list from one update to the next. */
const nessuna = Object.freeze([]) as unknown as FarmaciaTurno[];

/** Removes every member, so every holder of the object sees it empty. */
function svuota(doc: RotaDocument): void {
  for (const key of Object.keys(doc)) Reflect.deleteProperty(doc, key);
}

/** A zone's entries of a document that has not been emptied. */
function farmacieDi(doc: RotaDocument | undefined, zona: Zona): FarmaciaTurno[] | undefined {
  const tabella = doc?.[zone[zona].tabella];
  return isJsonObject(tabella) && Array.isArray(tabella.farmacie) ? tabella.farmacie : undefined;
}

/**
 * The duty list's state: the rota of the chosen date for both zones, the selection,
 * the reference point of the plain zone's order and the hidden gesture's counter.
 */
export class listaTurniBorgaltoState extends Observable {
  private readonly slot = new PendingSlot<RotaDocument>(() => this.update());
  /** The rota document of the last load that succeeded; emptied when the next load starts. */
  datiTurni: RotaDocument | undefined;
  inCaricamento = false;
  giorno = 0;
  mese = 0;
  anno = 0;

  /** Every zone's window of the last load that succeeded, its time left measured at each whole minute. */
  private windows: DutyWindows | undefined;
  get inizio_pianura(): Date | undefined {
    return this.windows?.pianura.start;
  }
  get fine_pianura(): Date | undefined {
    return this.windows?.pianura.end;
  }
  get inizio_montagna(): Date | undefined {
    return this.windows?.montagna.start;
  }
  get fine_montagna(): Date | undefined {
    return this.windows?.montagna.end;
  }
  get mancaAllafineP(): number | undefined {
    return this.windows?.pianura.left;
  }
  get mancaAllafineM(): number | undefined {
    return this.windows?.montagna.left;
  }
  get inScadenzaP(): boolean {
    return this.windows?.pianura.endingSoon ?? false;
  }
  get inScadenzaM(): boolean {
    return this.windows?.montagna.endingSoon ?? false;
  }

  rifX = 193;
  rifY = 464;
  readonly istanzaPreferenze: Promise<Preferences>;
  _myPosX: Promise<number>;
  _myPosY: Promise<number>;
  _posx: Promise<number>;
  _posy: Promise<number>;
  /** What the plain zone is ordered from: read by every load, set by the two ways of choosing a point. */
  riferimento: Riferimento = riferimentoPredefinito;
  /** A fresh position is being taken, to replace the stored one. */
  aggiornandoPosizione = false;
  private prefs: Preferences | undefined;
  /** The nearest pharmacy's name is being looked for, for the position taken at this moment (ms). */
  private cercaVicinaDi: number | undefined;

  /** The tab shown. */
  my_tab_ctr: Scheda = 'pianura';
  indiceSelezionato = -1;
  contatoreAssociato = 0;
  /** The plateau's readiness wait has given its result. */
  montagnaPronta = false;
  /** Counts the reorderings of the plain entries, which reorder them in place. */
  ordinamenti = 0;

  private caricamento = 0;
  private chiuso = false;
  private avviato = false;
  private fineAscolto: (() => void) | undefined;
  private fineAttesa: (() => void) | undefined;
  private attesaMontagna: Promise<true> | undefined;
  /** The kept answer, decoded once the latest load has failed. */
  private conservato: TurnoConservato | undefined;
  /** The user asked for the kept answer in place of the failed load. */
  private mostraConservato = false;
  private fineConservato: (() => void) | undefined;
  private fineMinuto: (() => void) | undefined;

  constructor(private readonly deps: ListaTurniDeps) {
    super();
    this.istanzaPreferenze = deps.preferences();
    // A store that cannot be read orders by the defaults; it is reported once, here.
    this.istanzaPreferenze.then(
      (p) => {
        this.prefs = p;
        // the line of a kept list, before any load has succeeded, tells the stored point too
        this.riferimento = leggiRiferimento(p);
      },
      (e: unknown) => deps.log.error(errorText(e)),
    );
    [this._myPosX, this._myPosY, this._posx, this._posy] = this.letturePunto();
  }

  /** The pending reads of the four keys of the stored point, from the store's current copy. */
  private letturePunto(): Promise<number>[] {
    return ['myPosX', 'myPosY', 'posx', 'posy'].map((key) =>
      this.istanzaPreferenze.then(
        (p) => coordinata(p, key),
        () => puntoPredefinito,
      ),
    );
  }

  /**
   * Each load reads the stored point afresh: any routine may have written it since
   * the screen opened (the third tab's picker stores its pharmacy itself).
   */
  private puntoMemorizzato = async (): Promise<{ X: number; Y: number }> => {
    [this._myPosX, this._myPosY, this._posx, this._posy] = this.letturePunto();
    const [X, Y] = await Promise.all([this._myPosX, this._myPosY]);
    return { X, Y };
  };

  /** The pending result of the latest load started. */
  get listaFarmacie(): Pending<RotaDocument> | undefined {
    return this.slot.value;
  }

  /** Before the first frame: the lifecycle handler, the plateau's wait and the first load. */
  start(): void {
    if (this.avviato || this.chiuso) return;
    this.avviato = true;
    this.handleAppLifecycleState();
    void this.aspetta_montagna();
    this.ogniMinuto();
    this.riprova();
    void this.posizioneFresca();
  }

  /**
   * At every whole minute the time left is measured again from the windows' ends, so
   * that a list left open counts down and turns once its duty ends.
   */
  private ogniMinuto(): void {
    const resto = minutoMs - (this.deps.clock.now().getTime() % minutoMs);
    this.fineMinuto = this.deps.clock.setTimeout(() => {
      if (this.windows) this.windows = remeasured(this.windows, this.deps.clock.now());
      this.ogniMinuto();
      this.update();
    }, resto);
  }

  /** The screen is closed: no handler, no timer and no load are left behind. */
  dispose(): void {
    this.chiuso = true;
    this.fineAscolto?.();
    this.fineAscolto = undefined;
    this.fineAttesa?.();
    this.fineAttesa = undefined;
    this.fineMinuto?.();
    this.fineMinuto = undefined;
    this.dimenticaConservato();
    this.slot.dispose();
  }

  /**
   * Starts one load with the current date. Only the load started last writes the
   * state when it ends; a replaced load's result is dropped.
   */
  getXmlData_new(signal?: AbortSignal): Promise<RotaDocument> {
    const mio = ++this.caricamento;
    const corrente = () => mio === this.caricamento && !this.chiuso;
    this.inCaricamento = true;
    if (this.datiTurni) svuota(this.datiTurni);
    this.dimenticaConservato();
    const { giorno, mese, anno } = this;
    return caricaTurni(
      {
        fetch: this.deps.fetch,
        settings: this.deps.settings,
        turni: this.deps.addresses.turni,
        puntoRiferimento: this.puntoMemorizzato,
        now: () => this.deps.clock.now(),
        reader: appRotaReader,
      },
      { giorno, mese, anno },
      signal,
    ).then(
      ({ documento, rifX, rifY, finestre, risposta }) => {
        if (corrente()) {
          this.rifX = rifX;
          this.rifY = rifY;
          // the store's copy, as the load just read the point from it
          this.riferimento = this.prefs ? leggiRiferimento(this.prefs) : riferimentoPredefinito;
          this.trovaVicinaMancante();
          this.windows = finestre;
          this.inCaricamento = false;
          this.datiTurni = documento;
          this.riordinaSeSpostato(documento);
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

  /** A point stored after the load read its own (a fresh fix meanwhile) orders the list it brought. */
  private riordinaSeSpostato(documento: RotaDocument): void {
    const { prefs } = this;
    const pianura = farmacieDi(documento, 'pianura');
    if (!prefs || !pianura) return;
    const X = coordinata(prefs, 'myPosX');
    const Y = coordinata(prefs, 'myPosY');
    if (X === this.rifX && Y === this.rifY) return;
    this.rifX = X;
    this.rifY = Y;
    this.ordina(pianura);
  }

  /** Keeps a received answer on the device; a refusal only costs the copy. */
  private async conserva(risposta: RispostaTurni, finestre: DutyWindows, ricevuto: Date): Promise<void> {
    try {
      const testo = daConservare(answerText(risposta), finestre, ricevuto);
      if (testo === undefined) return;
      const prefs = await this.istanzaPreferenze;
      await prefs.setString(chiaveUltimoTurno, testo);
    } catch (e) {
      this.deps.log.error(errorText(e));
    }
  }

  /** After a failed load: decodes the kept answer, ordered by the stored point, for the offer. */
  private async preparaConservato(corrente: () => boolean): Promise<void> {
    let conservato: TurnoConservato | undefined;
    let punto: { X: number; Y: number };
    try {
      const prefs = await this.istanzaPreferenze;
      conservato = decodificaUltimoTurno(prefs.getString(chiaveUltimoTurno));
      if (!conservato) return;
      punto = await this.puntoMemorizzato();
    } catch (e) {
      this.deps.log.error(errorText(e));
      return;
    }
    if (!corrente()) return;
    this.rifX = punto.X;
    this.rifY = punto.Y;
    this.ordina(conservato.documento.tabella_turni.farmacie);
    this.conservato = conservato;
    const finestre = finestreInCorso(conservato, this.deps.clock.now());
    // once the kept duty ends it is withdrawn even if nothing else rebuilds the screen
    if (finestre) {
      const resta = finestre.pianura.end.getTime() - this.deps.clock.now().getTime();
      this.fineConservato = this.deps.clock.setTimeout(() => this.update(), Math.min(resta, massimoTimerMs));
    }
    this.update();
  }

  private dimenticaConservato(): void {
    this.conservato = undefined;
    this.mostraConservato = false;
    this.fineConservato?.();
    this.fineConservato = undefined;
  }

  /** The kept answer can stand in for the failed load: its plain duty is still in force. */
  get ultimoTurnoDisponibile(): boolean {
    return this.fallito() && this.conservato !== undefined && !this.mostraConservato && this.inCorso() !== undefined;
  }

  /** The kept answer shown in place of the failed load; withdrawn once its plain duty has ended. */
  get ultimoTurno(): UltimoTurnoMostrato | undefined {
    if (!this.fallito() || !this.mostraConservato || !this.conservato) return undefined;
    const now = this.deps.clock.now();
    const finestre = finestreInCorso(this.conservato, now);
    if (!finestre) return undefined;
    return { documento: this.conservato.documento, finestre, banner: bannerUltimoTurno(this.conservato.ricevuto, now) };
  }

  /** The offer of the failure panel: the kept answer in place of the failed load. */
  mostraUltimoTurno = (): void => {
    if (!this.ultimoTurnoDisponibile) return;
    this.mostraConservato = true;
    this.indiceSelezionato = -1;
    this.update();
  };

  private inCorso(): DutyWindows | undefined {
    return this.conservato && finestreInCorso(this.conservato, this.deps.clock.now());
  }

  private fallito(): boolean {
    return this.listaFarmacie?.status === 'failed';
  }

  /** Within one screen update, starts a new load; the failure panel's retry. */
  riprova = (): void => {
    if (this.chiuso) return;
    this.slot.follow((signal) => this.getXmlData_new(signal));
    this.update();
  };

  /** The update action: the duty in force now. */
  aggiorna = (): void => {
    this.giorno = this.mese = this.anno = 0;
    this.riprova();
  };

  handleAppLifecycleState(): void {
    this.fineAscolto = this.deps.lifecycle.subscribe((message: LifecycleMessage) => {
      this.deps.log.debug('SystemChannels> ' + message);
      if (message !== 'AppLifecycleState.resumed') return;
      this.indiceSelezionato = -1;
      this.aggiorna();
      const r = this.riferimento;
      if (r.tipo === 'posizione' && (!r.ora || this.deps.clock.now().getTime() - r.ora.getTime() > posizioneVecchiaMs))
        void this.posizioneFresca();
    });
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
        this.update();
        resolve(true);
      };
      this.fineAttesa = this.deps.clock.setTimeout(controlla, attesaMontagnaMs);
    });
    return this.attesaMontagna;
  }

  cambiaTab(tab: Scheda): void {
    if (tab === this.my_tab_ctr) return;
    this.my_tab_ctr = tab;
    this.indiceSelezionato = -1;
    this.update();
  }

  /** A tap on an entry of the zone shown toggles its selection. */
  seleziona(indice: number): void {
    this.indiceSelezionato = this.indiceSelezionato === indice ? -1 : indice;
    this.update();
  }

  /** The index of the entry selected in that zone, −1 for none: the selection is always of the zone shown. */
  selezionatoIn(zona: Zona): number {
    return zona === this.my_tab_ctr ? this.indiceSelezionato : -1;
  }

  /** The entries of a zone as shown: the plain zone of the latest load, the plateau of `datiTurni`. */
  farmacie(zona: Zona): FarmaciaTurno[] {
    const ultimo = this.ultimoTurno;
    if (ultimo)
      return copre(ultimo.finestre, zona, this.deps.clock.now())
        ? (farmacieDi(ultimo.documento, zona) ?? nessuna)
        : nessuna;
    const doc = zona === 'pianura' ? this.documentoPianura() : this.datiTurni;
    return farmacieDi(doc, zona) ?? nessuna;
  }

  /**
   * What the plateau page shows: the latest load's failure as soon as it is known
   * (a rota that never comes would otherwise keep it waiting), else the wait until
   * its readiness wait has given its result and no load runs.
   */
  get contenutoMontagna(): 'fallito' | 'attesa' | 'vuoto' | 'turni' {
    if (this.fallito()) return this.ultimoTurno ? 'turni' : 'fallito';
    if (!this.montagnaPronta || this.inCaricamento) return 'attesa';
    return this.haTurni() ? 'turni' : 'vuoto';
  }

  private haTurni(): boolean {
    return this.datiTurni !== undefined && Object.keys(this.datiTurni).length > 0;
  }

  intestazione(zona: Zona): Intestazione | undefined {
    const finestra = this.finestra(zona);
    if (!finestra) return undefined;
    const { start, end, left, giorno } = finestra;
    const testo = headerText(zona, end, start, left, giorno, this.deps.clock.now());
    return { testo, ...headerColors(zona, left) };
  }

  coloreData(zona: Zona): string {
    return dateButtonColor(zona, (this.finestra(zona) ?? this.windows?.[zona])?.endingSoon ?? false);
  }

  /**
   * The window of the zone shown: the kept answer's as of now (the duty in force, while
   * it is), else the latest load's.
   */
  private finestra(zona: Zona): (ZoneWindow & { giorno: number }) | undefined {
    const ultimo = this.ultimoTurno;
    if (ultimo)
      return copre(ultimo.finestre, zona, this.deps.clock.now()) ? { ...ultimo.finestre[zona], giorno: 0 } : undefined;
    const window = this.windows?.[zona];
    return window && { ...window, giorno: this.giorno };
  }

  /** The present minute: the restricted hours of the cards change only at whole minutes. */
  get minuto(): number {
    return Math.floor(this.deps.clock.now().getTime() / 60_000);
  }

  /**
   * An entry's card; the restricted hours are judged at this moment. The distance is
   * shown only from a point the user set: from the default point it would mislead.
   */
  voce(zona: Zona, indice: number, farmacia: FarmaciaTurno): Voce {
    const aspetto = entryLook(zona, indice === this.selezionatoIn(zona), farmacia.limite, this.momento(zona));
    const distanza = zona === 'pianura' ? this.distanza(farmacia) : undefined;
    return distanza ? { ...aspetto, distanza } : aspetto;
  }

  /** The zone's window and this moment, for judging its entries open or closed. */
  private momento(zona: Zona): Momento {
    const finestra = this.finestra(zona);
    return { inizio: finestra?.start, fine: finestra?.end, now: this.deps.clock.now() };
  }

  /** Where the moment stands in the zone's window, undefined without one; a card redraws when it moves on. */
  fase(zona: Zona): Fase | undefined {
    const { inizio, fine, now } = this.momento(zona);
    return inizio && fine ? faseTurno(inizio, fine, now) : undefined;
  }

  /**
   * The nearest pharmacy open now, named above the plain list once it is ordered from a
   * point the user set: from the default point "nearest" would mislead.
   */
  get vicinaAperta(): VicinaAperta | undefined {
    if (this.riferimento.tipo === 'predefinito') return undefined;
    const farmacie = this.farmacie('pianura');
    const scelta = piuVicinaAperta('pianura', farmacie, this.momento('pianura'));
    if (!scelta) return undefined;
    const nominata = (i: number): FarmaciaVicina => {
      const farmacia = farmacie[i]!;
      const distanza = this.distanza(farmacia);
      return distanza ? { farmacia, distanza } : { farmacia };
    };
    return {
      vicina: nominata(scelta.vicina),
      aperta: scelta.aperta === undefined ? undefined : nominata(scelta.aperta),
    };
  }

  private distanza(farmacia: FarmaciaTurno): string | undefined {
    if (this.riferimento.tipo === 'predefinito') return undefined;
    try {
      return testoDistanza(confrontoFarmacie(farmacia, this.rifX, this.rifY));
    } catch {
      // no readable position: no distance
      return undefined;
    }
  }

  /** The line above the plain list: what it is ordered from. */
  get rigaOrdine(): RigaOrdine {
    return rigaOrdine(this.riferimento, this.deps.clock.now(), this.aggiornandoPosizione);
  }

  chiama(farmacia = this.selezionata()): void {
    if (farmacia) void chiama(this.deps, farmacia.recapito);
  }

  naviga(farmacia = this.selezionata()): void {
    if (!farmacia) return;
    this.deps.mapsLauncher
      .openQuery(mapsQuery(farmacia.indirizzo, farmacia.nome))
      .catch((e: unknown) => this.deps.log.error(errorText(e)));
  }

  /** The date button: the duty of the chosen day, with a warning for another year. */
  async scegliData(): Promise<void> {
    const data = await prendiData(this.deps);
    this.mese = data.getMonth() + 1;
    this.giorno = data.getDate();
    this.anno = data.getFullYear();
    if (this.anno !== this.deps.clock.now().getFullYear()) {
      const t = rotaTexts();
      void msgBox(this.deps, t.otherYear, t.otherYearTitle);
    }
    this.riprova();
  }

  /** A tap on a zone's header: offers the duty that starts on the next morning. */
  async cambioTurno(zona: Zona): Promise<void> {
    const finestra = this.finestra(zona);
    if (!finestra || !changeOverAllowed(finestra.left)) return;
    const fine = finestra.end;
    const domanda = changeOverQuestion(fine, this.deps.clock.now());
    const risposta = await chiediConferma(this.deps, domanda, rotaTexts().changeDate);
    if (risposta !== 'ok') return;
    Object.assign(this, changeOverDate(fine));
    this.riprova();
  }

  /** The hidden gesture's step for a tap on the plain header. */
  tapAssociato(): void {
    if (this.contatoreAssociato === this.deps.settings.sogliaAssociato) this.contatoreAssociato = 0;
    if (this.contatoreAssociato > 0) this.contatoreAssociato++;
  }

  /** The hidden gesture's step for a long-press: arms the counter, or opens the associates' menu. */
  pressioneLungaAssociato(): void {
    if (this.contatoreAssociato === this.deps.settings.sogliaAssociato) {
      this.deps.messageBars.show(rotaTexts().helloAssociate, 'default', 4000);
      this.contatoreAssociato = 0;
      this.deps.MainMenu();
    } else {
      this.contatoreAssociato = 1;
    }
  }

  /** The position button: orders the plain zone by the device's position. */
  async ordinaPerPosizione(): Promise<void> {
    let punto;
    try {
      punto = await get_map_coords(this.deps, this.deps);
    } catch (e) {
      this.deps.log.error(errorText(e));
      return;
    }
    const t = rotaTexts();
    if ((await this.deps.location.checkPermission()) === 'denied')
      this.deps.messageBars.show(t.positionRefused, 'red', 3000);
    if (punto.X === 0 || punto.Y === 0) return;
    this.deps.messageBars.show(t.sorting, 'accent', 6000);
    await this.salva_posizione(punto.X, punto.Y, punto.X, punto.Y);
  }

  /**
   * Where the list was last ordered from the device, a fresh fix is taken without asking
   * (only when the permission is already granted): the phone may have moved since.
   * A fix that fails or never comes leaves the stored position, whose line says when it was taken.
   */
  private async posizioneFresca(): Promise<void> {
    if (this.aggiornandoPosizione) return;
    const { location, log, clock } = this.deps;
    try {
      const prefs = await this.istanzaPreferenze;
      if (this.chiuso || leggiRiferimento(prefs).tipo !== 'posizione') return;
      if (!(await location.isServiceEnabled()) || (await location.checkPermission()) !== 'granted') return;
      if (this.chiuso) return;
      this.aggiornandoPosizione = true;
      this.update();
      let annulla: (() => void) | undefined;
      const scaduto = new Promise<undefined>(
        (resolve) => (annulla = clock.setTimeout(() => resolve(undefined), attesaPosizioneMs)),
      );
      const posizione = await Promise.race([location.getCurrentPosition(), scaduto]).finally(() => annulla?.());
      // a pharmacy chosen meanwhile is the user's latest choice
      if (!posizione || this.chiuso || leggiRiferimento(prefs).tipo !== 'posizione') return;
      const { X, Y } = toMapGrid(posizione.latitude, posizione.longitude);
      if (X !== 0 && Y !== 0) await this.salva_posizione(X, Y, X, Y);
    } catch (e) {
      log.error(errorText(e));
    } finally {
      if (this.aggiornandoPosizione) {
        this.aggiornandoPosizione = false;
        if (!this.chiuso) this.update();
      }
    }
  }

  /**
   * The screen opened to be ordered from the device's position: the ordering starts once
   * the first load has ended, whose own point would otherwise replace the new one.
   */
  ordinaPerPosizioneAlCaricamento(): void {
    const stop = this.subscribe(() => {
      if (this.chiuso) stop();
      else if (this.listaFarmacie && this.listaFarmacie.status !== 'pending') {
        stop();
        // the stored position is being taken again already, without a dialog
        if (!this.aggiornandoPosizione) void this.ordinaPerPosizione();
      }
    });
  }

  /**
   * Stores a new reference point, taken now, and reorders the plain zone by it. Only the
   * position and the list shown are needed, so it works offline; the nearest pharmacy's
   * name, stored as "nome", follows when the pharmacy list can be had.
   */
  async salva_posizione(x: number, y: number, px: number, py: number): Promise<void> {
    let prefs: Preferences;
    try {
      prefs = await this.istanzaPreferenze;
    } catch (e) {
      this.deps.log.error(errorText(e));
      return;
    }
    const ora = this.deps.clock.now();
    this.rifX = x;
    this.rifY = y;
    // A refused write keeps the new point in memory: later loads still order by it.
    const scrivi = (key: string, value: number) =>
      prefs
        .setNumber(key, value)
        .catch((e: unknown) => this.deps.log.error(errorText(e)))
        .then(() => value);
    this._myPosX = scrivi('myPosX', x);
    this._myPosY = scrivi('myPosY', y);
    this._posx = scrivi('posx', px);
    this._posy = scrivi('posy', py);
    void scrivi(chiaveOraPosizione, ora.getTime());
    // "nome" is about to name the nearest pharmacy: the kind tells it is no chosen one
    prefs
      .setString(chiaveTipoRiferimento, 'posizione' satisfies TipoRiferimento)
      .catch((e: unknown) => this.deps.log.error(errorText(e)));
    this.riferimento = { tipo: 'posizione', ora };
    const pianura = this.pianuraMostrata();
    if (pianura) this.ordina(pianura);
    this.update();
    await this.trovaVicina(x, y, ora);
  }

  /** A load found the stored position without its nearest pharmacy (the list could not be had then). */
  private trovaVicinaMancante(): void {
    const r = this.riferimento;
    if (r.tipo === 'posizione' && r.ora && !r.vicina) void this.trovaVicina(this.rifX, this.rifY, r.ora);
  }

  /** Names the pharmacy nearest to the position taken at `ora`, unless a newer point was stored meanwhile. */
  private async trovaVicina(x: number, y: number, ora: Date): Promise<void> {
    if (this.cercaVicinaDi === ora.getTime()) return;
    this.cercaVicinaDi = ora.getTime();
    try {
      const elenco = await this.deps.getNomiFarmacie();
      const r = this.riferimento;
      const prefs = this.prefs;
      if (this.chiuso || !prefs || r.tipo !== 'posizione' || r.ora?.getTime() !== ora.getTime()) return;
      sortByDistance(elenco, (f) => confrontoNomiFarmacie(f, x, y));
      const vicina = elenco[0];
      // The list's error row (code 0) names no pharmacy.
      if (!vicina || vicina.codice === 0) return;
      const nome = asText(vicina.nome);
      const log = (e: unknown) => this.deps.log.error(errorText(e));
      prefs.setString('nome', nome).catch(log);
      prefs.setNumber(chiaveOraVicina, ora.getTime()).catch(log);
      this.riferimento = nome.trim() ? { tipo: 'posizione', ora, vicina: nome.trim() } : r;
      this.update();
    } catch (e) {
      this.deps.log.error(errorText(e));
    } finally {
      if (this.cercaVicinaDi === ora.getTime()) this.cercaVicinaDi = undefined;
    }
  }

  /** The picker's choice: its position becomes the reference point of the plain zone. */
  applicaFarmaciaScelta = (record: PharmacySuggestion): void => {
    this.rifX = readDecimal(record.X ?? '') ?? this.rifX;
    this.rifY = readDecimal(record.Y ?? '') ?? this.rifY;
    this.riferimento = riferimentoFarmacia(record.nome ?? '');
    const pianura = this.pianuraMostrata();
    if (pianura) this.ordina(pianura);
    this.update();
  };

  /** The plain entries on screen that a new reference point reorders: the loaded or the kept ones. */
  private pianuraMostrata(): FarmaciaTurno[] | undefined {
    return (
      farmacieDi(this.datiTurni, 'pianura') ?? (this.ultimoTurno && farmacieDi(this.ultimoTurno.documento, 'pianura'))
    );
  }

  private ordina(pianura: FarmaciaTurno[]): void {
    this.ordinamenti++;
    try {
      sortByDistance(pianura, (e) => confrontoFarmacie(e, this.rifX, this.rifY));
    } catch (e) {
      this.deps.log.error(errorText(e));
    }
  }

  private documentoPianura(): RotaDocument | undefined {
    const lista = this.listaFarmacie;
    return lista?.status === 'done' ? lista.value : undefined;
  }

  private selezionata(): FarmaciaTurno | undefined {
    const tab = this.my_tab_ctr;
    if (this.indiceSelezionato < 0 || tab === 'posizione') return undefined;
    return this.farmacie(tab)[this.indiceSelezionato];
  }
}
