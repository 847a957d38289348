/**
 * The reference point of the plain zone's order. Owns the point in force and what it
 * is (the default, a chosen pharmacy, the device's position with its time and nearest
 * pharmacy), the pending reads of the stored point, taking the device's position (on
 * request, and again without a dialog where the permission is granted), ordering the
 * plain entries shown by distance, the distances of the cards, the nearest pharmacy
 * open now and the line that tells what the list is ordered from.
 */
import type { Addresses } from '@/services/addresses';
import type { Clock } from '@/platform/clock';
import type { Location } from '@/platform/location';
import type { Log } from '@/platform/log';
import type { Preferences } from '@/platform/preferences';
import { asText } from '@/services/json';
import type { Farmacia } from '@/services/records';
import type { FarmaciaTurno, RotaDocument } from '@/services/rotaRecords';
import type { DialogService } from '@/kit/dialogService';
import { errorText } from '@/kit/errorText';
import type { MessageBars } from '@/kit/messageBars';
import { rotaTexts } from '@/i18n/it/rota';
import { get_map_coords } from '@/pharmacy/get_map_coords';
import { distanceText } from '@/pharmacy/distanza';
import { confrontoFarmacie, confrontoNomiFarmacie, readDecimal, sortByDistance, toMapGrid } from '@/pharmacy/grid';
import type { PharmacySuggestion } from '@/pharmacy/pickers';
import {
  positionTimeKey,
  nearestTimeKey,
  referenceKindKey,
  readReference,
  referencePharmacy,
  defaultReference,
  orderRow,
} from '@/pharmacy/riferimento';
import type { Reference, OrderRow, ReferenceKind } from '@/pharmacy/riferimento';
import { zoneEntries } from './zones';
import type { GridPoint, LoadPoint } from './dutyLoad';
import type { Moment } from './windows';
import { nearestOpen } from './vicinaAperta';

export interface ReferencePointDeps {
  location: Location;
  addresses: Pick<Addresses, 'privacy'>;
  log: Log;
  clock: Clock;
  dialogs: DialogService;
  messageBars: Pick<MessageBars, 'show'>;
  getNomiFarmacie: () => Promise<Farmacia[]>;
}

/** A pharmacy of the plain list as the nearest-open card names it. */
export interface NearbyPharmacy {
  pharmacy: FarmaciaTurno;
  distance?: string;
}

/** The nearest pharmacy on duty and, when it is closed now, the nearest open one, if any. */
export interface NearestOpen {
  nearest: NearbyPharmacy;
  open: NearbyPharmacy | undefined;
}

/** Value of a reference-point key that was never written. */
const puntoPredefinito = 200;
const coordinata = (prefs: Preferences, key: string) => prefs.getNumber(key) ?? puntoPredefinito;
/** A fix older than this is taken again when the app returns to the foreground. */
const posizioneVecchiaMs = 2 * 60_000;
/** A fresh fix that takes longer leaves the list ordered from the stored position. */
const attesaPosizioneMs = 30_000;

export class ReferencePoint implements LoadPoint {
  rifX = 193;
  rifY = 464;
  _myPosX: Promise<number>;
  _myPosY: Promise<number>;
  _posx: Promise<number>;
  _posy: Promise<number>;
  /** What the plain zone is ordered from: read by every load, set by the two ways of choosing a point. */
  reference: Reference = defaultReference;
  /** A fresh position is being taken, to replace the stored one. */
  locating = false;
  /** Counts the reorderings of the plain entries, which reorder them in place. */
  reorderings = 0;
  private prefs: Preferences | undefined;
  /** The nearest pharmacy's name is being looked for, for the position taken at this moment (ms). */
  private cercaVicinaDi: number | undefined;
  private chiuso = false;

  /** `plainShown` gives the plain entries on screen, which a new point reorders in place. */
  constructor(
    private readonly deps: ReferencePointDeps,
    private readonly preferences: Promise<Preferences>,
    private readonly plainShown: () => FarmaciaTurno[] | undefined,
    private readonly changed: () => void,
  ) {
    // A store that cannot be read orders by the defaults; it is reported once, here.
    preferences.then(
      (p) => {
        this.prefs = p;
        // the line of a kept list, before any load has succeeded, tells the stored point too
        this.reference = readReference(p);
      },
      (e: unknown) => deps.log.error(errorText(e)),
    );
    [this._myPosX, this._myPosY, this._posx, this._posy] = this.letturePunto();
  }

  dispose(): void {
    this.chiuso = true;
  }

  /** The pending reads of the four keys of the stored point, from the store's current copy. */
  private letturePunto(): Promise<number>[] {
    return ['myPosX', 'myPosY', 'posx', 'posy'].map((key) =>
      this.preferences.then(
        (p) => coordinata(p, key),
        () => puntoPredefinito,
      ),
    );
  }

  /**
   * Each load reads the stored point afresh: any routine may have written it since
   * the screen opened (the third tab's picker stores its pharmacy itself).
   */
  async stored(): Promise<GridPoint> {
    [this._myPosX, this._myPosY, this._posx, this._posy] = this.letturePunto();
    const [X, Y] = await Promise.all([this._myPosX, this._myPosY]);
    return { X, Y };
  }

  loaded(documento: RotaDocument, point: GridPoint): void {
    this.rifX = point.X;
    this.rifY = point.Y;
    // the store's copy, as the load just read the point from it
    this.reference = this.prefs ? readReference(this.prefs) : defaultReference;
    this.trovaVicinaMancante();
    this.riordinaSeSpostato(documento);
  }

  orderKept(entries: FarmaciaTurno[], point: GridPoint): void {
    this.rifX = point.X;
    this.rifY = point.Y;
    this.ordina(entries);
  }

  /** A point stored after the load read its own (a fresh fix meanwhile) orders the list it brought. */
  private riordinaSeSpostato(documento: RotaDocument): void {
    const { prefs } = this;
    const pianura = zoneEntries(documento, 'pianura');
    if (!prefs || !pianura) return;
    const X = coordinata(prefs, 'myPosX');
    const Y = coordinata(prefs, 'myPosY');
    if (X === this.rifX && Y === this.rifY) return;
    this.rifX = X;
    this.rifY = Y;
    this.ordina(pianura);
  }

  /**
   * The nearest pharmacy open now among the plain entries shown, once they are ordered
   * from a point the user set: from the default point "nearest" would mislead.
   */
  nearestOpen(farmacie: readonly FarmaciaTurno[], momento: Moment): NearestOpen | undefined {
    if (this.reference.kind === 'predefinito') return undefined;
    const scelta = nearestOpen('pianura', farmacie, momento);
    if (!scelta) return undefined;
    const nominata = (i: number): NearbyPharmacy => {
      const farmacia = farmacie[i]!;
      const distanza = this.distance(farmacia);
      return distanza ? { pharmacy: farmacia, distance: distanza } : { pharmacy: farmacia };
    };
    return {
      nearest: nominata(scelta.nearest),
      open: scelta.open === undefined ? undefined : nominata(scelta.open),
    };
  }

  /** A plain entry's distance, shown only from a point the user set: from the default point it would mislead. */
  distance(farmacia: FarmaciaTurno): string | undefined {
    if (this.reference.kind === 'predefinito') return undefined;
    try {
      return distanceText(confrontoFarmacie(farmacia, this.rifX, this.rifY));
    } catch {
      // no readable position: no distance
      return undefined;
    }
  }

  /** The line above the plain list: what it is ordered from. */
  get orderRow(): OrderRow {
    return orderRow(this.reference, this.deps.clock.now(), this.locating);
  }

  /** The position button: orders the plain zone by the device's position. */
  async sortByPosition(): Promise<void> {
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

  /** Back in the foreground: a stored position older than two minutes, or of no known time, is taken again. */
  refreshIfOld(): void {
    const r = this.reference;
    if (r.kind === 'posizione' && (!r.time || this.deps.clock.now().getTime() - r.time.getTime() > posizioneVecchiaMs))
      void this.freshPosition();
  }

  /**
   * Where the list was last ordered from the device, a fresh fix is taken without asking
   * (only when the permission is already granted): the phone may have moved since.
   * A fix that fails or never comes leaves the stored position, whose line says when it was taken.
   */
  async freshPosition(): Promise<void> {
    if (this.locating) return;
    const { location, log, clock } = this.deps;
    try {
      const prefs = await this.preferences;
      if (this.chiuso || readReference(prefs).kind !== 'posizione') return;
      if (!(await location.isServiceEnabled()) || (await location.checkPermission()) !== 'granted') return;
      if (this.chiuso) return;
      this.locating = true;
      this.changed();
      let annulla: (() => void) | undefined;
      const scaduto = new Promise<undefined>(
        (resolve) => (annulla = clock.setTimeout(() => resolve(undefined), attesaPosizioneMs)),
      );
      const posizione = await Promise.race([location.getCurrentPosition(), scaduto]).finally(() => annulla?.());
      // a pharmacy chosen meanwhile is the user's latest choice
      if (!posizione || this.chiuso || readReference(prefs).kind !== 'posizione') return;
      const { X, Y } = toMapGrid(posizione.latitude, posizione.longitude);
      if (X !== 0 && Y !== 0) await this.salva_posizione(X, Y, X, Y);
    } catch (e) {
      log.error(errorText(e));
    } finally {
      if (this.locating) {
        this.locating = false;
        if (!this.chiuso) this.changed();
      }
    }
  }

  /**
   * Stores a new reference point, taken now, and reorders the plain zone by it. Only the
   * position and the list shown are needed, so it works offline; the nearest pharmacy's
   * name, stored as "nome", follows when the pharmacy list can be had.
   */
  async salva_posizione(x: number, y: number, px: number, py: number): Promise<void> {
    let prefs: Preferences;
    try {
      prefs = await this.preferences;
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
    void scrivi(positionTimeKey, ora.getTime());
    // "nome" is about to name the nearest pharmacy: the kind tells it is no chosen one
    prefs
      .setString(referenceKindKey, 'posizione' satisfies ReferenceKind)
      .catch((e: unknown) => this.deps.log.error(errorText(e)));
    this.reference = { kind: 'posizione', time: ora };
    this.ordinaMostrate();
    this.changed();
    await this.trovaVicina(x, y, ora);
  }

  /** A load found the stored position without its nearest pharmacy (the list could not be had then). */
  private trovaVicinaMancante(): void {
    const r = this.reference;
    if (r.kind === 'posizione' && r.time && !r.nearest) void this.trovaVicina(this.rifX, this.rifY, r.time);
  }

  /** Names the pharmacy nearest to the position taken at `ora`, unless a newer point was stored meanwhile. */
  private async trovaVicina(x: number, y: number, ora: Date): Promise<void> {
    if (this.cercaVicinaDi === ora.getTime()) return;
    this.cercaVicinaDi = ora.getTime();
    try {
      const elenco = await this.deps.getNomiFarmacie();
      const r = this.reference;
      const prefs = this.prefs;
      if (this.chiuso || !prefs || r.kind !== 'posizione' || r.time?.getTime() !== ora.getTime()) return;
      sortByDistance(elenco, (f) => confrontoNomiFarmacie(f, x, y));
      const vicina = elenco[0];
      // The list's error row (code 0) names no pharmacy.
      if (!vicina || vicina.codice === 0) return;
      const nome = asText(vicina.nome);
      const log = (e: unknown) => this.deps.log.error(errorText(e));
      prefs.setString('nome', nome).catch(log);
      prefs.setNumber(nearestTimeKey, ora.getTime()).catch(log);
      this.reference = nome.trim() ? { kind: 'posizione', time: ora, nearest: nome.trim() } : r;
      this.changed();
    } catch (e) {
      this.deps.log.error(errorText(e));
    } finally {
      if (this.cercaVicinaDi === ora.getTime()) this.cercaVicinaDi = undefined;
    }
  }

  /** The picker's choice: its position becomes the reference point of the plain zone. */
  applyChosenPharmacy(record: PharmacySuggestion): void {
    this.rifX = readDecimal(record.X ?? '') ?? this.rifX;
    this.rifY = readDecimal(record.Y ?? '') ?? this.rifY;
    this.reference = referencePharmacy(record.nome ?? '');
    this.ordinaMostrate();
    this.changed();
  }

  private ordinaMostrate(): void {
    const pianura = this.plainShown();
    if (pianura) this.ordina(pianura);
  }

  private ordina(pianura: FarmaciaTurno[]): void {
    this.reorderings++;
    try {
      sortByDistance(pianura, (e) => confrontoFarmacie(e, this.rifX, this.rifY));
    } catch (e) {
      this.deps.log.error(errorText(e));
    }
  }
}
