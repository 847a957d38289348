import { fill } from '@/i18n/catalog';
import { decimal, wholeNumber } from '@/i18n/formats';
import { pharmacyTexts } from '@/i18n/it/pharmacy';

/** Kilometres per grid unit: about 104 m on the ground either way. */
const kmPerUnit = 0.104;

/**
 * A grid distance as a row shows it: "a 2,3 km" ("2.3 km away"), one decimal under 10 km
 * and whole kilometres from 10 on. The tenths are rounded first, so 9.96 km reads "a 10 km",
 * never "a 10,0 km". Undefined for a distance that is not a finite, non-negative number.
 */
export function distanceText(distanzaGriglia: number): string | undefined {
  if (!Number.isFinite(distanzaGriglia) || distanzaGriglia < 0) return undefined;
  const decimi = Math.round(distanzaGriglia * kmPerUnit * 10);
  const km = decimi < 100 ? decimal(decimi / 10, 1) : wholeNumber(Math.round(distanzaGriglia * kmPerUnit));
  return fill(pharmacyTexts().distanceAway, { km });
}
