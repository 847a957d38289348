import { medkit } from 'ionicons/icons';
import { isJsonObject } from '@/services/json';
import type { FarmaciaTurno, RotaDocument } from '@/services/rotaRecords';
import type { TextKey } from '@/i18n/catalog';
import type { rota } from '@/i18n/it/rota';
import { colors } from './colori';

type TestoRota = TextKey<typeof rota>;

/** What sets one duty zone apart; the windows, the state and the screen read it from here. */
interface ZoneData {
  /** The answer's member that holds the zone's table. */
  table: keyof RotaDocument;
  /** Calendar days from the window's start to its end, and from a start on a Saturday. */
  days: number;
  daysFromSaturday: number;
  /** The header of a chosen date breaks the line before "alle 8.45" of the end. */
  lineBreak: boolean;
  /** The zone's tab, its label a rota text; an image icon is tinted through its class. */
  tab: { label: TestoRota; icon: string; className?: string };
  /** The rota text that is the accessible name of the zone's list. */
  listLabel: TestoRota;
  colors: { selected: string; warning: string; date: string };
  /** Restricted-hours pharmacies are greyed out once closed. */
  restrictedHours: boolean;
  /** The neighbouring district's entries are left out of the list. */
  hidesNeighbourDistrict: boolean;
}

/** The duty zones, in the order of their tabs. */
export const zone = {
  pianura: {
    table: 'tabella_turni',
    days: 2,
    daysFromSaturday: 2,
    lineBreak: true,
    tab: { label: 'plainTab', icon: medkit },
    listLabel: 'plainList',
    colors: { selected: colors.blue, warning: colors.deepOrange, date: colors.blueGrey },
    restrictedHours: true,
    hidesNeighbourDistrict: true,
  },
  montagna: {
    table: 'tabella_turni_montagna',
    days: 2,
    daysFromSaturday: 7,
    lineBreak: false,
    tab: { label: 'plateauTab', icon: 'images/mountain.png', className: 'turni-tab__mountain' },
    listLabel: 'plateauList',
    colors: { selected: colors.lightBlue, warning: colors.red, date: colors.lightBlueGrey },
    restrictedHours: false,
    hidesNeighbourDistrict: false,
  },
} as const satisfies Record<string, ZoneData>;

export type ZoneKey = keyof typeof zone;

/** The zone keys in the order of their tabs. */
export const zoneOrder = Object.keys(zone) as ZoneKey[];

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
export type DutyWindows = Record<ZoneKey, ZoneWindow>;

/** The "uls" of the neighbouring district: the plain zone's rota carries its pharmacies, which serve another district. */
export const neighbourDistrictUls = 300;

/** An entry the zone's list leaves out; it keeps its index. */
export function outsideList(zona: ZoneKey, farmacia: FarmaciaTurno): boolean {
  return zone[zona].hidesNeighbourDistrict && farmacia.uls === neighbourDistrictUls;
}

/** A zone's entries of a document that has not been emptied. */
export function zoneEntries(doc: RotaDocument | undefined, zona: ZoneKey): FarmaciaTurno[] | undefined {
  const tabella = doc?.[zone[zona].table];
  return isJsonObject(tabella) && Array.isArray(tabella.farmacie) ? tabella.farmacie : undefined;
}
