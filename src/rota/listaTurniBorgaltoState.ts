import type { Lifecycle, LifecycleMessage } from '@/platform/lifecycle';
import type { Preferences, PreferencesProvider } from '@/platform/preferences';
import type { FarmaciaTurno, RotaDocument } from '@/services/rotaRecords';
import type { Pending } from '@/kit/pending';
import { Observable } from '@/kit/observable';
import type { RigaOrdine } from '@/pharmacy/riferimento';
import type { PharmacySuggestion } from '@/pharmacy/pickers';
import { DutyLoad } from './dutyLoad';
import type { DutyLoadDeps, UltimoTurnoMostrato } from './dutyLoad';
import { DutyView } from './dutyView';
import type { DutyViewDeps, Intestazione, Scheda, Voce } from './dutyView';
import { ReferencePoint } from './referencePoint';
import type { ReferencePointDeps, VicinaAperta } from './referencePoint';
import type { Fase } from './windows';
import type { Zona } from './zones';

export { schede } from './dutyView';
export type { Scheda } from './dutyView';
export type { FarmaciaVicina, VicinaAperta } from './referencePoint';

export interface ListaTurniDeps extends DutyLoadDeps, ReferencePointDeps, DutyViewDeps {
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

  constructor(private readonly deps: ListaTurniDeps) {
    super();
    const changed = () => this.update();
    this.istanzaPreferenze = deps.preferences();
    this.point = new ReferencePoint(deps, this.istanzaPreferenze, () => this.load.plainEntriesShown(), changed);
    this.load = new DutyLoad(deps, this.istanzaPreferenze, this.point, changed);
    this.view = new DutyView(deps, this.load, (farmacia) => this.point.distanza(farmacia), changed);
  }

  /** Before the first frame: the lifecycle handler, the plateau's wait and the first load. */
  start(): void {
    if (this.avviato || this.chiuso) return;
    this.avviato = true;
    this.handleAppLifecycleState();
    void this.aspetta_montagna();
    this.load.tickEveryMinute();
    this.riprova();
    void this.point.posizioneFresca();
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
      this.aggiorna();
      this.point.refreshIfOld();
    });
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
        if (!this.point.aggiornandoPosizione) void this.ordinaPerPosizione();
      }
    });
  }

  // The load and the kept answer.

  getXmlData_new(signal?: AbortSignal): Promise<RotaDocument> {
    return this.load.load(signal);
  }

  /** Within one screen update, starts a new load; the failure panel's retry. */
  riprova = (): void => this.load.reload();

  /** The update action: the duty in force now. */
  aggiorna = (): void => this.load.loadDate({ giorno: 0, mese: 0, anno: 0 });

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
    return this.load.data.giorno;
  }
  set giorno(giorno: number) {
    this.load.data.giorno = giorno;
  }
  get mese(): number {
    return this.load.data.mese;
  }
  set mese(mese: number) {
    this.load.data.mese = mese;
  }
  get anno(): number {
    return this.load.data.anno;
  }
  set anno(anno: number) {
    this.load.data.anno = anno;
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

  get contenutoMontagna(): DutyLoad['contenutoMontagna'] {
    return this.load.contenutoMontagna;
  }

  /** The entries of a zone as shown. */
  farmacie(zona: Zona): FarmaciaTurno[] {
    return this.load.entries(zona);
  }

  get ultimoTurnoDisponibile(): boolean {
    return this.load.keptOffered;
  }

  get ultimoTurno(): UltimoTurnoMostrato | undefined {
    return this.load.kept;
  }

  /** The offer of the failure panel: the kept answer in place of the failed load. */
  mostraUltimoTurno = (): void => {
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

  get aggiornandoPosizione(): boolean {
    return this.point.aggiornandoPosizione;
  }

  /** Counts the reorderings of the plain entries, which reorder them in place. */
  get ordinamenti(): number {
    return this.point.ordinamenti;
  }

  get rigaOrdine(): RigaOrdine {
    return this.point.rigaOrdine;
  }

  get vicinaAperta(): VicinaAperta | undefined {
    return this.point.nearestOpen(this.load.entries('pianura'), this.load.moment('pianura'));
  }

  ordinaPerPosizione(): Promise<void> {
    return this.point.ordinaPerPosizione();
  }

  salva_posizione(x: number, y: number, px: number, py: number): Promise<void> {
    return this.point.salva_posizione(x, y, px, py);
  }

  applicaFarmaciaScelta = (record: PharmacySuggestion): void => this.point.applicaFarmaciaScelta(record);

  // The view.

  get my_tab_ctr(): Scheda {
    return this.view.my_tab_ctr;
  }

  get indiceSelezionato(): number {
    return this.view.indiceSelezionato;
  }

  get contatoreAssociato(): number {
    return this.view.contatoreAssociato;
  }

  get minuto(): number {
    return this.view.minuto;
  }

  cambiaTab(tab: Scheda): void {
    this.view.cambiaTab(tab);
  }

  seleziona(indice: number): void {
    this.view.seleziona(indice);
  }

  selezionatoIn(zona: Zona): number {
    return this.view.selezionatoIn(zona);
  }

  intestazione(zona: Zona): Intestazione | undefined {
    return this.view.intestazione(zona);
  }

  coloreData(zona: Zona): string {
    return this.view.coloreData(zona);
  }

  voce(zona: Zona, indice: number, farmacia: FarmaciaTurno): Voce {
    return this.view.voce(zona, indice, farmacia);
  }

  fase(zona: Zona): Fase | undefined {
    return this.view.fase(zona);
  }

  chiama(farmacia?: FarmaciaTurno): void {
    this.view.chiama(farmacia);
  }

  naviga(farmacia?: FarmaciaTurno): void {
    this.view.naviga(farmacia);
  }

  scegliData(): Promise<void> {
    return this.view.scegliData();
  }

  cambioTurno(zona: Zona): Promise<void> {
    return this.view.cambioTurno(zona);
  }

  tapAssociato(): void {
    this.view.tapAssociato();
  }

  pressioneLungaAssociato(): void {
    this.view.pressioneLungaAssociato();
  }
}
