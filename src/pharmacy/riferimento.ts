import type { Preferences } from '@/platform/preferences';

/** Our own preferences key: what kind of point the stored reference point is. */
export const chiaveTipoRiferimento = 'tipoRiferimento';
export type TipoRiferimento = 'posizione' | 'farmacia';

/**
 * What the plain list is ordered from: nothing stored yet (the fixed default point), the
 * device position, a chosen pharmacy, or a point stored before its kind was kept.
 */
export type Riferimento =
  { tipo: 'predefinito' } | { tipo: 'posizione' } | { tipo: 'farmacia'; nome: string } | { tipo: 'memorizzato' };

export const riferimentoPredefinito: Riferimento = { tipo: 'predefinito' };

/** A chosen pharmacy as the reference; a blank name cannot be told, so the point is only "stored". */
export function riferimentoFarmacia(nome: string): Riferimento {
  const nomeTrim = nome.trim();
  return nomeTrim === '' ? { tipo: 'memorizzato' } : { tipo: 'farmacia', nome: nomeTrim };
}

/**
 * The reference the stored keys describe. Without a stored point the list is ordered
 * from the default point, whatever the kind key says; a point without a readable kind
 * (an install from before the key, or a damaged store) is a point the user set, of
 * unknown kind.
 */
export function leggiRiferimento(prefs: Pick<Preferences, 'getString' | 'getNumber'>): Riferimento {
  const x = prefs.getNumber('myPosX');
  const y = prefs.getNumber('myPosY');
  if (x === undefined && y === undefined) return riferimentoPredefinito;
  const tipo = x === undefined || y === undefined ? undefined : prefs.getString(chiaveTipoRiferimento);
  if (tipo === 'posizione') return { tipo };
  if (tipo === 'farmacia') return riferimentoFarmacia(prefs.getString('nome') ?? '');
  return { tipo: 'memorizzato' };
}

/** Tells where the position button orders from, for lists not yet ordered from the user. */
export const suggerimentoPosizione =
  'Il pulsante della posizione, in basso a destra, le ordina per distanza da dove ti trovi.';

/** The line above a list ordered by distance: what the order is from, and a hint where it helps. */
export interface RigaOrdine {
  testo: string;
  suggerimento?: string;
}

export function rigaOrdine(riferimento: Riferimento): RigaOrdine {
  switch (riferimento.tipo) {
    case 'posizione':
      return { testo: 'Ordinate per distanza dalla tua posizione' };
    case 'farmacia':
      return { testo: `Ordinate per distanza da ${riferimento.nome}` };
    case 'memorizzato':
      return { testo: "Ordinate per distanza dall'ultimo punto scelto" };
    case 'predefinito':
      return { testo: 'Ordinate per distanza dal punto predefinito', suggerimento: suggerimentoPosizione };
  }
}
