import { asText, members, parseInteger } from '@/services/json';
import type { Json } from '@/services/json';
import { pharmacyCode } from '@/services/records';
import type { Farmacia, ServizioFarmacia } from '@/services/records';
import type { Services } from '@/services/requests';
import type { TextKey } from '@/i18n/catalog';
import { searchTexts } from '@/i18n/it/search';
import type { search } from '@/i18n/it/search';

/**
 * One pharmacy offering the service: the members of the service row and of the
 * pharmacy that it carries are those they had (absent where they had none), and
 * its map position `X`, `Y` is absent when the position does not read as whole numbers.
 */
export interface PharmacyListRow
  extends
    Pick<ServizioFarmacia, 'cod_servizio' | 'cod_farmacia' | 'descrizione'>,
    Pick<Farmacia, 'nome' | 'indirizzo' | 'recapito'>,
    Partial<Point> {}

export type PharmacyRequests = Pick<Services, 'getNomiFarmacie' | 'getFarmacie'>;

/** A point on the map grid; (0, 0) is no point. */
export interface Point {
  X: number;
  Y: number;
}

type TestoRicerca = TextKey<typeof search>;

/** A row in place of the pharmacies; its words are read when it is shown, in the language shown then. */
function segnaposto(nome: TestoRicerca, descrizione: TestoRicerca): PharmacyListRow {
  return {
    cod_servizio: 0,
    cod_farmacia: 0,
    get nome() {
      return searchTexts()[nome];
    },
    get indirizzo() {
      return searchTexts().notFound;
    },
    get descrizione() {
      return searchTexts()[descrizione];
    },
    recapito: '',
    X: 0,
    Y: 0,
  };
}

/** The only row when the service list failed or nothing joined. */
export const failedConnectionRow = (): PharmacyListRow => segnaposto('connectionError', 'serverConnectionError');

/** The only row when no pharmacy offers the service. */
export const emptyService = (): PharmacyListRow => segnaposto('notFound', 'noPharmacyForService');

/**
 * The position "X,Y" of a pharmacy, each piece read as a whole number. A piece that is
 * not one, or a position without ",", gives no coordinate: the row is still listed.
 */
export function rowPosition(posizione: Json | undefined): Partial<Point> {
  const [x, y] = asText(posizione).split(',');
  const X = parseInteger(x);
  const Y = y === undefined ? undefined : parseInteger(y);
  return { ...(X === undefined ? {} : { X }), ...(Y === undefined ? {} : { Y }) };
}

function riga(servizio: ServizioFarmacia, farmacia: Farmacia): PharmacyListRow {
  return {
    ...members(servizio, ['cod_servizio', 'cod_farmacia', 'descrizione']),
    ...members(farmacia, ['nome', 'indirizzo', 'recapito']),
    ...rowPosition(farmacia.posizione),
  };
}

/** Whether the row is a pharmacy that can be called and navigated to (placeholders are not). */
export function hasContacts(row: PharmacyListRow): boolean {
  return typeof row.cod_farmacia === 'number' && row.cod_farmacia > 0;
}

/** The grid distance of a row from `punto`, or undefined when the row has no position. */
export function rowDistance(row: PharmacyListRow, punto: Point): number | undefined {
  const { X, Y } = row;
  if (typeof X !== 'number' || typeof Y !== 'number') return undefined;
  return Math.hypot(X - punto.X, Y - punto.Y);
}

/**
 * Nearest first; rows without a position come after all the others, in the order they
 * had. Rows at equal distance keep their order too.
 */
export function sortByDistance(rows: PharmacyListRow[], punto: Point): PharmacyListRow[] {
  const measured = rows.map((row) => ({ row, d: rowDistance(row, punto) ?? Infinity }));
  return measured.sort((a, b) => (a.d === b.d ? 0 : a.d < b.d ? -1 : 1)).map(({ row }) => row);
}

/**
 * The rows of the pharmacies offering the service `rowid`, in the order of the pharmacy
 * list, or a single placeholder row. Ordered by distance from `posUtente` unless it is
 * (0, 0). Fails when a request fails or a pharmacy's `codice` is not a text (the pharmacy
 * list's own error row). `signal` aborts both requests.
 */
export async function aggiornaDati(
  richieste: PharmacyRequests,
  rowid: number,
  posUtente: Point,
  signal?: AbortSignal,
): Promise<PharmacyListRow[]> {
  // one after the other, names first
  const nomi = await richieste.getNomiFarmacie(signal);
  const servizi = await richieste.getFarmacie(rowid, signal);
  if (servizi.length === 0) return [emptyService()];
  if (servizi[0].cod_servizio === 0) return [failedConnectionRow()];
  const rows: PharmacyListRow[] = [];
  for (const farmacia of nomi) {
    const codice = pharmacyCode(farmacia);
    for (const servizio of servizi) if (servizio.cod_farmacia === codice) rows.push(riga(servizio, farmacia));
  }
  if (rows.length === 0) return [failedConnectionRow()];
  return posUtente.X !== 0 || posUtente.Y !== 0 ? sortByDistance(rows, posUtente) : rows;
}
