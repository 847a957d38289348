/** Kilometres per grid unit: about 104 m on the ground either way. */
const kmPerUnit = 0.104;

/** Whole kilometres with the Italian thousands dot (1.234). */
function migliaia(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/**
 * A grid distance as a row shows it: "a 2,3 km", one decimal under 10 km and whole
 * kilometres from 10 on. The tenths are rounded first, so 9.96 km reads "a 10 km",
 * never "a 10,0 km". Undefined for a distance that is not a finite, non-negative number.
 */
export function testoDistanza(distanzaGriglia: number): string | undefined {
  if (!Number.isFinite(distanzaGriglia) || distanzaGriglia < 0) return undefined;
  const decimi = Math.round(distanzaGriglia * kmPerUnit * 10);
  if (decimi < 100) return `a ${Math.floor(decimi / 10)},${decimi % 10} km`;
  return `a ${migliaia(Math.round(distanzaGriglia * kmPerUnit))} km`;
}
