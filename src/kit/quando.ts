/** Month names by number, 1 to 12; index 0 is never used. */
export const nomiMesi: readonly string[] = [
  'Tutti',
  'gennaio',
  'febbraio',
  'marzo',
  'aprile',
  'maggio',
  'giugno',
  'luglio',
  'agosto',
  'settembre',
  'ottobre',
  'novembre',
  'dicembre',
];

const giorniMinuscoli = ['domenica', 'lunedì', 'martedì', 'mercoledì', 'giovedì', 'venerdì', 'sabato'];

/** Calendar days from `a` to `b` in local time, whatever the length of the days between. */
export function giorniTra(a: Date, b: Date): number {
  const giorno = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((giorno(b) - giorno(a)) / 86_400_000);
}

/** "di oggi", "di ieri", "di lunedì 18" within the week, else "del 18 dicembre" (with the year when not this one). */
export function quando(d: Date, now: Date): string {
  const giorni = giorniTra(d, now);
  if (giorni === 0) return 'di oggi';
  if (giorni === 1) return 'di ieri';
  if (giorni > 1 && giorni < 7) return `di ${giorniMinuscoli[d.getDay()]} ${d.getDate()}`;
  const anno = d.getFullYear() === now.getFullYear() ? '' : ` ${d.getFullYear()}`;
  return `del ${d.getDate()} ${nomiMesi[d.getMonth() + 1]}${anno}`;
}

/** The local time of `d` with a preposition: "alle 19.02", or elided before "una": "all'1.05". */
export function allOra(d: Date, preposizione: 'alle' | 'delle'): string {
  const ore = d.getHours();
  const orario = `${ore}.${String(d.getMinutes()).padStart(2, '0')}`;
  return ore === 1 ? `${preposizione.slice(0, -1)}'${orario}` : `${preposizione} ${orario}`;
}
