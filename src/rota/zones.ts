import { medkit } from 'ionicons/icons';
import { isJsonObject } from '@/services/json';
import type { FarmaciaTurno, RotaDocument } from '@/services/rotaRecords';
import type { TextKey } from '@/i18n/catalog';
import type { rota } from '@/i18n/it/rota';
import { colori } from './colori';

type TestoRota = TextKey<typeof rota>;

/** What sets one duty zone apart; the windows, the state and the screen read it from here. */
interface ZoneData {
  /** The answer's member that holds the zone's table. */
  tabella: keyof RotaDocument;
  /** Calendar days from the window's start to its end, and from a start on a Saturday. */
  giorni: number;
  giorniDalSabato: number;
  /** The header of a chosen date breaks the line before "alle 8.45" of the end. */
  aCapo: boolean;
  /** The zone's tab, its label a rota text; an image icon is tinted through its class. */
  scheda: { label: TestoRota; icon: string; className?: string };
  /** The rota text that is the accessible name of the zone's list. */
  elenco: TestoRota;
  colori: { selezionata: string; avviso: string; data: string };
  /** Restricted-hours pharmacies are greyed out once closed. */
  orariLimitati: boolean;
  /** The neighbouring district's entries are left out of the list. */
  senzaDistrettoVicino: boolean;
}

/** The duty zones, in the order of their tabs. */
export const zone = {
  pianura: {
    tabella: 'tabella_turni',
    giorni: 2,
    giorniDalSabato: 2,
    aCapo: true,
    scheda: { label: 'plainTab', icon: medkit },
    elenco: 'plainList',
    colori: { selezionata: colori.blue, avviso: colori.deepOrange, data: colori.blueGrey },
    orariLimitati: true,
    senzaDistrettoVicino: true,
  },
  montagna: {
    tabella: 'tabella_turni_montagna',
    giorni: 2,
    giorniDalSabato: 7,
    aCapo: false,
    scheda: { label: 'plateauTab', icon: 'images/mountain.png', className: 'turni-tab__mountain' },
    elenco: 'plateauList',
    colori: { selezionata: colori.lightBlue, avviso: colori.red, data: colori.lightBlueGrey },
    orariLimitati: false,
    senzaDistrettoVicino: false,
  },
} as const satisfies Record<string, ZoneData>;

export type Zona = keyof typeof zone;

/** The zone keys in the order of their tabs. */
export const zoneInOrdine = Object.keys(zone) as Zona[];

/** A zone's duty window, with the time left as of the moment it was measured. */
export interface ZoneWindow {
  start: Date;
  end: Date;
  /** The end minus the moment of measuring, in ms; negative once over. */
  left: number;
  /** The window ends in less than 720 whole minutes, or is over. */
  endingSoon: boolean;
}

/** Every zone's window, as of the moment of a load. */
export type DutyWindows = Record<Zona, ZoneWindow>;

/** The "uls" of the neighbouring district: the plain zone's rota carries its pharmacies, which serve another district. */
export const ulsDistrettoVicino = 300;

/** An entry the zone's list leaves out; it keeps its index. */
export function fuoriElenco(zona: Zona, farmacia: FarmaciaTurno): boolean {
  return zone[zona].senzaDistrettoVicino && farmacia.uls === ulsDistrettoVicino;
}

/** A zone's entries of a document that has not been emptied. */
export function farmacieDi(doc: RotaDocument | undefined, zona: Zona): FarmaciaTurno[] | undefined {
  const tabella = doc?.[zone[zona].tabella];
  return isJsonObject(tabella) && Array.isArray(tabella.farmacie) ? tabella.farmacie : undefined;
}
