// How every benchmark prints a timing beside its budget.

/** Median, min and max of a list of times. */
export function spread(times: readonly number[]): { median: number; min: number; max: number } {
  const s = [...times].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return { median: s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2, min: s[0]!, max: s.at(-1)! };
}

/** One figure beside its budget: "label: median 1.23 ms (min …, max …; n runs; budget B ms) PASS". */
export function figureLine(label: string, times: readonly number[], budgetMs: number, digits = 2): string {
  const { median, min, max } = spread(times);
  const ms = (t: number) => t.toFixed(digits);
  return (
    `${label}: median ${ms(median)} ms (min ${ms(min)}, max ${ms(max)}; ${times.length} runs; ` +
    `budget ${budgetMs} ms) ${median < budgetMs ? 'PASS' : 'FAIL'}`
  );
}
