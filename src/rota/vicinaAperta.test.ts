/*
 * Checks which entry of a zone's list is picked as nearest and which as nearest open. The list
 * order stands for distance, so the answer is a pair of indices into it, decided by the duty
 * window, the district and the restricted hours at the given moment.
 */
import { describe, expect, it } from 'vitest';
import { entry } from '@/testing/rotaAnswers';
import { nearestOpen } from './vicinaAperta';

const at = (d: number, h: number, mi = 0) => new Date(2025, 4, d, h, mi);
// the duty in force from Monday 5 May 8.45 to Wednesday 7 May 8.45
const turno = (now: Date) => ({ start: at(5, 8, 45), end: at(7, 8, 45), now });

const libera = entry('Borgo - Libera', 1, 1);
/**
 * Closes at 21.45, and the next one at 20.45: a quarter of an hour before the hour named.
 */
const fino22 = entry('Borgo - Fino22', 1, 1, { limite: ' FINO ORE 22' });
const fino21 = entry('Borgo - Fino21', 1, 1, { limite: ' FINO ORE 21' });
/**
 * This district number puts the entry outside the plain list, so it is skipped.
 */
const confine = entry('Altrove - Confine', 1, 1, { uls: 300 });

describe('nearestOpen', () => {
  // Indices refer to the full list, skipped entries included: with `confine` at 0, the nearest is
  // 1 and the open one 2.
  it.each([
    { name: 'the nearest, open', list: [libera, fino22], now: at(6, 10), want: { nearest: 0, open: 0 } },
    {
      name: 'past a restricted one closed at night',
      list: [fino22, fino21, libera],
      now: at(6, 23, 30),
      want: { nearest: 0, open: 2 },
    },
    {
      name: 'the one open until 21.45, not the one closed at 20.45',
      list: [fino21, fino22],
      now: at(6, 21),
      want: { nearest: 0, open: 1 },
    },
    {
      name: 'the neighbouring district never counts',
      list: [confine, fino22, libera],
      now: at(6, 23),
      want: { nearest: 1, open: 2 },
    },
    {
      name: 'every one closed',
      list: [fino22, confine, fino21],
      now: at(6, 23),
      want: { nearest: 0, open: undefined },
    },
    { name: 'an empty list', list: [], now: at(6, 10), want: undefined },
    { name: 'only the neighbouring district', list: [confine], now: at(6, 10), want: undefined },
    // a duty not in force has none open
    { name: 'before the duty begins', list: [libera], now: at(5, 2), want: undefined },
    { name: 'once the duty is over', list: [libera], now: at(7, 8, 45), want: undefined },
  ])('$name', ({ list, now, want }) => {
    expect(nearestOpen('pianura', list, turno(now))).toEqual(want);
  });

  it('a window not known yet counts as in force', () => {
    // Without start and end the hours still apply: at 23.00 the first entry is closed and the
    // second is chosen.
    expect(nearestOpen('pianura', [fino22, libera], { now: at(6, 23) })).toEqual({ nearest: 0, open: 1 });
  });
});
