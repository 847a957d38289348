import { readFileSync } from 'node:fs';

const fixtures = JSON.parse(
  readFileSync(new URL('../../tests/fixtures/dcc/png/index.json', import.meta.url), 'utf8'),
) as Array<{ source: string; payload: string }>;
const payload = (source: string) => fixtures.find((f) => f.source === source)!.payload;

/** Gabriele Musterfrau-Gößinger, dose 1 of 2 on 2021-02-18. */
export const VACCINATION = payload('AT/1.json');
/** Molecular test collected on 2021-06-06 at 23:59:59+02:00. */
export const TEST = payload('CZ/3.json');
/** A recovery whose given name is the empty text. */
export const NO_GIVEN_NAME = payload('NL/200-NL-recovery.json');
