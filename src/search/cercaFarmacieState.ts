import type { LocationPermission } from '@/platform/location';
import type { Log } from '@/platform/log';
import { errorText } from '@/kit/errorText';
import type { MessageBars } from '@/kit/messageBars';
import { OpenableList } from '@/kit/openableList';
import { distanceText } from '@/pharmacy/distanza';
import { currentPositionRow, positionSuggestion } from '@/pharmacy/riferimento';
import type { OrderRow } from '@/pharmacy/riferimento';
import { aggiornaDati, rowDistance, hasContacts } from './aggiornaDati';
import type { Point, PharmacyRequests, PharmacyListRow } from './aggiornaDati';
import { searchTexts } from '@/i18n/it/search';

export interface CercaFarmacieDeps {
  richieste: PharmacyRequests;
  /** The device position on the map grid, after its own dialogs; (0, 0) when there is none. */
  get_map_coords: () => Promise<Point>;
  checkPermission: () => Promise<LocationPermission>;
  messageBars: Pick<MessageBars, 'enqueue'>;
  log: Log;
}

/**
 * The pharmacies offering one service. Once the user's position is known, every
 * reload (the retry included) orders the list by it; a later fix that gives no
 * position keeps the previous one.
 */
export class CercaFarmacieState extends OpenableList<PharmacyListRow> {
  private readonly posUtente: Point;

  constructor(
    private readonly deps: CercaFarmacieDeps,
    rowid: number,
  ) {
    const posUtente = { X: 0, Y: 0 };
    super((signal) => aggiornaDati(deps.richieste, rowid, { ...posUtente }, signal));
    this.posUtente = posUtente;
  }

  get posUtenteX(): number {
    return this.posUtente.X;
  }

  get posUtenteY(): number {
    return this.posUtente.Y;
  }

  /** A position fix has succeeded: the list is ordered from it. */
  private get posizioneNota(): boolean {
    return this.posUtente.X !== 0 || this.posUtente.Y !== 0;
  }

  /**
   * The line above the pharmacies: before a fix the rows follow the name list, so it
   * only tells how to order them from the user.
   */
  get rigaOrdine(): OrderRow {
    return this.posizioneNota ? currentPositionRow() : { text: positionSuggestion() };
  }

  /** A pharmacy's distance from the user, once a fix has given a position; none for rows without one. */
  distance(row: PharmacyListRow): string | undefined {
    if (!this.posizioneNota || !hasContacts(row)) return undefined;
    const d = rowDistance(row, this.posUtente);
    return d === undefined ? undefined : distanceText(d);
  }

  /** The permission, or undefined when the location service cannot tell it. */
  private async permesso(): Promise<LocationPermission | undefined> {
    try {
      return await this.deps.checkPermission();
    } catch (e) {
      this.deps.log.error(errorText(e));
      return undefined;
    }
  }

  /** The location button: takes a position and reloads the list ordered by it. */
  async sortByPosition(): Promise<void> {
    const { messageBars } = this.deps;
    const t = searchTexts();
    let punto: Point;
    try {
      punto = await this.deps.get_map_coords();
    } catch (e) {
      // the location service gave no position: the same as any fix without one
      this.deps.log.error(errorText(e));
      punto = { X: 0, Y: 0 };
    }
    if (this.isDisposed) return;
    if ((await this.permesso()) === 'denied') messageBars.enqueue(t.locationRefused, 'red', 3000);
    if (this.isDisposed) return;
    if (punto.X === 0 || punto.Y === 0) {
      messageBars.enqueue(t.locationUnknown, 'red', 5000);
      return;
    }
    this.posUtente.X = punto.X;
    this.posUtente.Y = punto.Y;
    messageBars.enqueue(t.sortingByLocation, 'accent', 5000);
    this.load();
  }
}
