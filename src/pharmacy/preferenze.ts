import type { PreferencesProvider } from '@/platform/preferences';
import { readDecimal } from './grid';
import { INFORMATION_CODE } from './pickers';
import { referenceKindKey } from './riferimento';
import type { ReferenceKind } from './riferimento';

/** The stored reference pharmacy, each key holding its stored value or its default. */
export interface PharmacyPosition {
  nome: string;
  indirizzo: string;
  codice: string;
  myPosX: number;
  myPosY: number;
  posx: number;
  posy: number;
}

/** A coordinate text as a decimal number; 0 when it is not one (the list's error row holds "errore"). */
function coordinata(text: string): number {
  return readDecimal(text) ?? 0;
}

/**
 * Stores the reference pharmacy, which also becomes the duty list's reference point,
 * and marks the point as a pharmacy's (the device position also writes "nome"). The
 * writes are issued back to back; the promise settles when all are stored, and rejects
 * when the device refused one of them.
 */
export async function salva_posizione_farmacia(
  prefsProvider: PreferencesProvider,
  nome: string,
  via: string,
  codice: string,
  x: string,
  y: string,
): Promise<void> {
  const prefs = await prefsProvider();
  const posX = coordinata(x);
  const posY = coordinata(y);
  await Promise.all([
    prefs.setString('nome', nome),
    prefs.setString('indirizzo', via),
    prefs.setString('codice', codice),
    prefs.setNumber('myPosX', posX),
    prefs.setNumber('myPosY', posY),
    prefs.setNumber('posx', posX),
    prefs.setNumber('posy', posY),
    prefs.setString(referenceKindKey, 'farmacia' satisfies ReferenceKind),
  ]);
}

export async function leggi_posizione_farmacia(prefsProvider: PreferencesProvider): Promise<PharmacyPosition> {
  const prefs = await prefsProvider();
  const testo = (key: string) => prefs.getString(key) ?? INFORMATION_CODE;
  const numero = (key: string) => prefs.getNumber(key) ?? 0;
  return {
    nome: testo('nome'),
    indirizzo: testo('indirizzo'),
    codice: testo('codice'),
    myPosX: numero('myPosX'),
    myPosY: numero('myPosY'),
    posx: numero('posx'),
    posy: numero('posy'),
  };
}

/** What the pharmacy field shows of a stored name: the part before its first "-", blanks kept. */
export function shownName(nome: string): string {
  const trattino = nome.indexOf('-');
  return trattino < 0 ? nome : nome.slice(0, trattino);
}
