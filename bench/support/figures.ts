// How every benchmark prints a figure beside its budget and, where it has one, its peer.

/** Median, min and max of a list of times. */
export function spread(times: readonly number[]): { median: number; min: number; max: number } {
  const s = [...times].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return { median: s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2, min: s[0]!, max: s.at(-1)! };
}

/** What a figure is set beside: the same work done by a well-known library or a bare page. */
export interface Peer {
  label: string;
  /** The peer's figure, in the same unit as the figure it is set beside. */
  value: number;
}

const ratioText = (value: number, unit: string, peer?: Peer) =>
  peer ? `; ${(value / peer.value).toFixed(2)}× ${peer.label} (${peer.value.toFixed(2)} ${unit})` : '';

/**
 * One figure beside its budget and peer: "label: 1.23 KB (budget 35 KB) PASS; 0.50× peer (2.46 KB)".
 * A figure passes when it is at most its budget.
 */
export function valueLine(label: string, value: number, unit: string, budget: number, peer?: Peer, digits = 1): string {
  return (
    `${label}: ${value.toFixed(digits)} ${unit} (budget ${budget} ${unit}) ` +
    `${value <= budget ? 'PASS' : 'FAIL'}${ratioText(value, unit, peer)}`
  );
}

/** One timing beside its budget: "label: median 1.23 ms (min …, max …; n runs; budget B ms) PASS". */
export function figureLine(label: string, times: readonly number[], budgetMs: number, digits = 2, peer?: Peer): string {
  const { median, min, max } = spread(times);
  const ms = (t: number) => t.toFixed(digits);
  return (
    `${label}: median ${ms(median)} ms (min ${ms(min)}, max ${ms(max)}; ${times.length} runs; ` +
    `budget ${budgetMs} ms) ${median <= budgetMs ? 'PASS' : 'FAIL'}${ratioText(median, 'ms', peer)}`
  );
}
