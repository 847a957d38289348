import { pharmacyCode } from './records';
import type { Farmacia, PharmacyRegistration } from './records';

/**
 * Splits the pharmacy list by whether some registration row carries the pharmacy's
 * code, both halves in the order of the pharmacy list. A pharmacy with several
 * registration rows is registered once. Only a numeric `cod_farmacia` registers:
 * the text "12" matches no pharmacy.
 */
export function splitRegistered(
  farmacie: Farmacia[],
  registrazioni: PharmacyRegistration[],
): { aderenti: Farmacia[]; nonAderenti: Farmacia[] } {
  const registrati = new Set<number>();
  for (const { cod_farmacia } of registrazioni) if (typeof cod_farmacia === 'number') registrati.add(cod_farmacia);
  const aderenti: Farmacia[] = [];
  const nonAderenti: Farmacia[] = [];
  // every pharmacy's code is read, even with no registration rows, so a broken
  // pharmacy list always fails the split
  for (const farmacia of farmacie) (registrati.has(pharmacyCode(farmacia)) ? aderenti : nonAderenti).push(farmacia);
  return { aderenti, nonAderenti };
}
