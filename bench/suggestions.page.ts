// In the page: one keystroke's suggestions, timed one by one (see suggestions.bench.ts).
import { filtraFarmacie, filtraServizi, isRigaInformazione } from '@/pharmacy/pickers';
import type { Json } from '@/services/json';

export interface SuggestionsInput {
  farmacie: Json[];
  servizi: Json[];
  testiFarmacie: string[];
  testiServizi: string[];
  warmUp: number;
  rounds: number;
}

export interface Keystroke {
  picker: 'farmacie' | 'servizi';
  testo: string;
  /** Suggestions that name a pharmacy or a service, information rows left out. */
  trovati: number;
  times: number[];
}

export function run(input: SuggestionsInput): Keystroke[] {
  const keystrokes = [
    ...input.testiFarmacie.map((testo) => ({
      picker: 'farmacie' as const,
      testo,
      suggest: () => filtraFarmacie(input.farmacie, testo).filter((s) => !isRigaInformazione(s)).length,
    })),
    ...input.testiServizi.map((testo) => ({
      picker: 'servizi' as const,
      testo,
      // Information rows carry rowid 0; catalogue rows start at 1.
      suggest: () => filtraServizi(input.servizi, testo).filter((s) => s.rowid !== 0).length,
    })),
  ];
  const results = keystrokes.map(({ picker, testo }): Keystroke => ({ picker, testo, trovati: 0, times: [] }));
  // Round-robin, so that no text has the engine warmed to itself alone.
  for (let round = 0; round < input.warmUp + input.rounds; round++)
    keystrokes.forEach((k, i) => {
      const start = performance.now();
      const trovati = k.suggest();
      const elapsed = performance.now() - start;
      results[i]!.trovati = trovati;
      if (round >= input.warmUp) results[i]!.times.push(elapsed);
    });
  return results;
}
