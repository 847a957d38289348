import type { Lifecycle, LifecycleMessage } from '@/platform/lifecycle';
import type { Preferences, PreferencesProvider } from '@/platform/preferences';
import type { FarmaciaTurno, RotaDocument } from '@/services/rotaRecords';
import type { Pending } from '@/kit/pending';
import { Observable } from '@/kit/observable';
import type { OrderRow } from '@/pharmacy/riferimento';
import type { PharmacySuggestion } from '@/pharmacy/pickers';
import { DutyLoad } from './dutyLoad';
import type { DutyLoadDeps, ShownLastRota } from './dutyLoad';
import { DutyView } from './dutyView';
import type { DutyViewDeps, Header, Tab, DutyEntry } from './dutyView';
import { ReferencePoint } from './referencePoint';
import type { ReferencePointDeps, NearestOpen } from './referencePoint';
import type { Phase } from './windows';
import type { ZoneKey } from './zones';

export { tabs } from './dutyView';
export type { Tab } from './dutyView';
export type { NearbyPharmacy, NearestOpen } from './referencePoint';

export interface DutyListDeps extends DutyLoadDeps, ReferencePointDeps, DutyViewDeps {
  settings: DutyLoadDeps['settings'] & DutyViewDeps['settings'];
  addresses: DutyLoadDeps['addresses'] & ReferencePointDeps['addresses'];
  preferences: PreferencesProvider;
  lifecycle: Pick<Lifecycle, 'subscribe'>;
}

/**
 * The duty list's state, the face the screen binds: the rota of the chosen date for
 * every zone (`DutyLoad`), the reference point of the plain zone's order
 * (`ReferencePoint`) and what is shown and done on screen (`DutyView`). It builds the
 * three, ties the screen's life to them and forwards what the screen reads.
 */
export class listaTurniBorgaltoState extends Observable {
  readonly istanzaPreferenze: Promise<Preferences>;
  private readonly load: DutyLoad;
  private readonly point: ReferencePoint;
  private readonly view: DutyView;
  private chiuso = false;
  private avviato = false;
  private fineAscolto: (() => void) | undefined;

  constructor(private readonly deps: DutyListDeps) {
    super();
    const changed = () => this.update();
    this.istanzaPreferenze = deps.preferences();
    this.point = new ReferencePoint(deps, this.istanzaPreferenze, () => this.load.plainEntriesShown(), changed);
    this.load = new DutyLoad(deps, this.istanzaPreferenze, this.point, changed);
    this.view = new DutyView(deps, this.load, (farmacia) => this.point.distance(farmacia), changed);
  }

  /** Before the first frame: the lifecycle handler, the plateau's wait and the first load. */
  start(): void {
    if (this.avviato || this.chiuso) return;
    this.avviato = true;
    this.handleAppLifecycleState();
    void this.aspetta_montagna();
    this.load.tickEveryMinute();
    this.retry();
    void this.point.freshPosition();
  }

  /** The screen is closed: no handler, no timer and no load are left behind. */
  dispose(): void {
    this.chiuso = true;
    this.fineAscolto?.();
    this.fineAscolto = undefined;
    this.load.dispose();
    this.point.dispose();
  }

  handleAppLifecycleState(): void {
    this.fineAscolto = this.deps.lifecycle.subscribe((message: LifecycleMessage) => {
      this.deps.log.debug('SystemChannels> ' + message);
      if (message !== 'AppLifecycleState.resumed') return;
      this.view.indiceSelezionato = -1;
      this.refresh();
      this.point.refreshIfOld();
    });
  }

  /**
   * The screen opened to be ordered from the device's position: the ordering starts once
   * the first load has ended, whose own point would otherwise replace the new one.
   */
  sortByPositionOnLoad(): void {
    const stop = this.subscribe(() => {
      if (this.chiuso) stop();
      else if (this.listaFarmacie && this.listaFarmacie.status !== 'pending') {
        stop();
        // the stored position is being taken again already, without a dialog
        if (!this.point.locating) void this.sortByPosition();
      }
    });
  }

  // The load and the kept answer.

  getXmlData_new(signal?: AbortSignal): Promise<RotaDocument> {
    return this.load.load(signal);
  }

  /** Within one screen update, starts a new load; the failure panel's retry. */
  retry = (): void => this.load.reload();

  /** The update action: the duty in force now. */
  refresh = (): void => this.load.loadDate({ giorno: 0, mese: 0, anno: 0 });

  aspetta_montagna(): Promise<true> {
    return this.load.aspetta_montagna();
  }

  /** The pending result of the latest load started. */
  get listaFarmacie(): Pending<RotaDocument> | undefined {
    return this.load.pending;
  }

  get datiTurni(): RotaDocument | undefined {
    return this.load.datiTurni;
  }

  get inCaricamento(): boolean {
    return this.load.inCaricamento;
  }

  get giorno(): number {
    return this.load.date.giorno;
  }
  set giorno(giorno: number) {
    this.load.date.giorno = giorno;
  }
  get mese(): number {
    return this.load.date.mese;
  }
  set mese(mese: number) {
    this.load.date.mese = mese;
  }
  get anno(): number {
    return this.load.date.anno;
  }
  set anno(anno: number) {
    this.load.date.anno = anno;
  }

  // The windows of the last load that succeeded, under their own names.
  get inizio_pianura(): Date | undefined {
    return this.load.windows?.pianura.start;
  }
  get fine_pianura(): Date | undefined {
    return this.load.windows?.pianura.end;
  }
  get inizio_montagna(): Date | undefined {
    return this.load.windows?.montagna.start;
  }
  get fine_montagna(): Date | undefined {
    return this.load.windows?.montagna.end;
  }
  get mancaAllafineP(): number | undefined {
    return this.load.windows?.pianura.left;
  }
  get mancaAllafineM(): number | undefined {
    return this.load.windows?.montagna.left;
  }
  get inScadenzaP(): boolean {
    return this.load.windows?.pianura.endingSoon ?? false;
  }
  get inScadenzaM(): boolean {
    return this.load.windows?.montagna.endingSoon ?? false;
  }

  get plateauContent(): DutyLoad['plateauContent'] {
    return this.load.plateauContent;
  }

  /** The entries of a zone as shown. */
  pharmacies(zona: ZoneKey): FarmaciaTurno[] {
    return this.load.entries(zona);
  }

  get lastRotaAvailable(): boolean {
    return this.load.keptOffered;
  }

  get lastRota(): ShownLastRota | undefined {
    return this.load.kept;
  }

  /** The offer of the failure panel: the kept answer in place of the failed load. */
  showLastRota = (): void => {
    if (!this.load.showKept()) return;
    this.view.indiceSelezionato = -1;
    this.update();
  };

  // The reference point.

  get rifX(): number {
    return this.point.rifX;
  }
  get rifY(): number {
    return this.point.rifY;
  }
  get _myPosX(): Promise<number> {
    return this.point._myPosX;
  }
  get _myPosY(): Promise<number> {
    return this.point._myPosY;
  }
  get _posx(): Promise<number> {
    return this.point._posx;
  }
  get _posy(): Promise<number> {
    return this.point._posy;
  }

  get locating(): boolean {
    return this.point.locating;
  }

  /** Counts the reorderings of the plain entries, which reorder them in place. */
  get reorderings(): number {
    return this.point.reorderings;
  }

  get orderRow(): OrderRow {
    return this.point.orderRow;
  }

  get nearestOpen(): NearestOpen | undefined {
    return this.point.nearestOpen(this.load.entries('pianura'), this.load.moment('pianura'));
  }

  sortByPosition(): Promise<void> {
    return this.point.sortByPosition();
  }

  salva_posizione(x: number, y: number, px: number, py: number): Promise<void> {
    return this.point.salva_posizione(x, y, px, py);
  }

  applyChosenPharmacy = (record: PharmacySuggestion): void => this.point.applyChosenPharmacy(record);

  // The view.

  get my_tab_ctr(): Tab {
    return this.view.my_tab_ctr;
  }

  get indiceSelezionato(): number {
    return this.view.indiceSelezionato;
  }

  get contatoreAssociato(): number {
    return this.view.contatoreAssociato;
  }

  get minute(): number {
    return this.view.minute;
  }

  switchTab(tab: Tab): void {
    this.view.switchTab(tab);
  }

  select(indice: number): void {
    this.view.select(indice);
  }

  selectedIn(zona: ZoneKey): number {
    return this.view.selectedIn(zona);
  }

  header(zona: ZoneKey): Header | undefined {
    return this.view.header(zona);
  }

  dateColor(zona: ZoneKey): string {
    return this.view.dateColor(zona);
  }

  entry(zona: ZoneKey, indice: number, farmacia: FarmaciaTurno): DutyEntry {
    return this.view.entry(zona, indice, farmacia);
  }

  phase(zona: ZoneKey): Phase | undefined {
    return this.view.phase(zona);
  }

  call(farmacia?: FarmaciaTurno): void {
    this.view.call(farmacia);
  }

  navigate(farmacia?: FarmaciaTurno): void {
    this.view.navigate(farmacia);
  }

  chooseDate(): Promise<void> {
    return this.view.chooseDate();
  }

  changeOver(zona: ZoneKey): Promise<void> {
    return this.view.changeOver(zona);
  }

  associateTap(): void {
    this.view.associateTap();
  }

  associateLongPress(): void {
    this.view.associateLongPress();
  }
}
