// In the page: the suggestions of each picker's filter, timed one request at a time (see suggestions.bench.ts).
import { pharmacyFilter, serviceFilter, isInformationRow } from '@/pharmacy/pickers';
import type { Filter } from '@/pharmacy/pickers';
import type { Json } from '@/services/json';

export interface SuggestionsInput {
  farmacie: Json[];
  servizi: Json[];
  testiFarmacie: string[];
  testiServizi: string[];
  /** Typed letter by letter, each prefix one request. */
  digitatoFarmacie: string;
  digitatoServizi: string;
  warmUp: number;
  rounds: number;
}

type Picker = 'farmacie' | 'servizi';

export interface Keystroke {
  picker: Picker;
  testo: string;
  /** Suggestions that name a pharmacy or a service, information rows left out. */
  trovati: number;
  times: number[];
}

export interface PickerRun {
  /** Making the filter when the list arrives. */
  arrivo: { picker: Picker; times: number[] }[];
  /** One text sought through the whole list. */
  testi: Keystroke[];
  /** The slowest request of each typing of the sequence. */
  digitati: { picker: Picker; testo: string; times: number[] }[];
}

interface Lato {
  picker: Picker;
  prepara: () => Filter<unknown>;
  testi: string[];
  digitato: string;
  trovati: (righe: unknown[]) => number;
}

// No text of the bench holds this one, so the request after it walks the whole list again.
const ALTROVE = '\u0000\u0000\u0000';

const time = (work: () => void) => {
  const start = performance.now();
  work();
  return performance.now() - start;
};

export function run(input: SuggestionsInput): PickerRun {
  const lati: Lato[] = [
    {
      picker: 'farmacie',
      prepara: () => pharmacyFilter(input.farmacie),
      testi: input.testiFarmacie,
      digitato: input.digitatoFarmacie,
      trovati: (righe) =>
        (righe as Parameters<typeof isInformationRow>[0][]).filter((s) => !isInformationRow(s)).length,
    },
    {
      picker: 'servizi',
      prepara: () => serviceFilter(input.servizi),
      testi: input.testiServizi,
      digitato: input.digitatoServizi,
      // Information rows carry rowid 0; catalogue rows start at 1.
      trovati: (righe) => (righe as { rowid?: Json }[]).filter((s) => s.rowid !== 0).length,
    },
  ];
  const result: PickerRun = { arrivo: [], testi: [], digitati: [] };
  for (const lato of lati) {
    const arrivo = { picker: lato.picker, times: [] as number[] };
    const testi = lato.testi.map((testo): Keystroke => ({ picker: lato.picker, testo, trovati: 0, times: [] }));
    const digitato = { picker: lato.picker, testo: lato.digitato, times: [] as number[] };
    let filtra = lato.prepara();
    for (let round = 0; round < input.warmUp + input.rounds; round++) {
      const counted = round >= input.warmUp;
      const prepared = time(() => (filtra = lato.prepara()));
      if (counted) arrivo.times.push(prepared);
      // Round-robin, so that no text has the engine warmed to itself alone.
      testi.forEach((k) => {
        filtra(ALTROVE);
        let righe: unknown[] = [];
        const elapsed = time(() => (righe = filtra(k.testo)));
        k.trovati = lato.trovati(righe);
        if (counted) k.times.push(elapsed);
      });
      filtra(ALTROVE);
      let worst = 0;
      for (let n = 1; n <= lato.digitato.length; n++)
        worst = Math.max(
          worst,
          time(() => filtra(lato.digitato.slice(0, n))),
        );
      if (counted) digitato.times.push(worst);
    }
    result.arrivo.push(arrivo);
    result.testi.push(...testi);
    result.digitati.push(digitato);
  }
  return result;
}
