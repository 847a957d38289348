import { expect, it } from 'vitest';
import { around, pagesInRow, REACH, stopsAround, WINDOW } from './pageWindow';

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

it.each([
  { name: 'empty', count: 0, focus: 0, held: undefined, pages: [] },
  { name: 'short', count: 3, focus: 1, held: undefined, pages: [0, 1, 2] },
  { name: 'at the start', count: 1000, focus: 0, held: undefined, pages: range(0, WINDOW) },
  { name: 'in the middle', count: 1000, focus: 500, held: undefined, pages: range(500 - WINDOW, 500 + WINDOW) },
  { name: 'at the end', count: 1000, focus: 999, held: undefined, pages: range(999 - WINDOW, 999) },
  { name: 'held far behind', count: 1000, focus: 500, held: 3, pages: [3, ...range(500 - WINDOW, 500 + WINDOW)] },
  { name: 'held far ahead', count: 1000, focus: 0, held: 999, pages: [...range(0, WINDOW), 999] },
  { name: 'held inside', count: 1000, focus: 500, held: 501, pages: range(500 - WINDOW, 500 + WINDOW) },
  { name: 'held gone with its entry', count: 10, focus: 0, held: 40, pages: range(0, WINDOW) },
  { name: 'held the first page', count: 1000, focus: 500, held: 0, pages: [0, ...range(500 - WINDOW, 500 + WINDOW)] },
  { name: 'held the last page, removed', count: 10, focus: 0, held: 10, pages: range(0, WINDOW) },
  { name: 'held no page', count: 1000, focus: 500, held: -1, pages: range(500 - WINDOW, 500 + WINDOW) },
])('$name: the pages near the focus and the held one, in order', ({ count, focus, held, pages }) => {
  expect(pagesInRow(count, focus, held)).toEqual(pages);
});

it('sets snap points further out than the pages, within the row', () => {
  expect(around(1000, 500, REACH)).toEqual(range(500 - REACH, 500 + REACH));
  expect(around(12, 11, REACH)).toEqual(range(0, 11));
  expect(REACH).toBeGreaterThan(WINDOW);
  // they move in steps, never leaving the pages in the DOM without one
  expect([0, 4, 5, 14, 996].map(stopsAround)).toEqual([0, 0, 10, 10, 1000]);
  for (const focus of [0, 7, 15, 994, 999]) {
    const stops = around(1000, stopsAround(focus), REACH);
    expect(pagesInRow(1000, focus).every((page) => stops.includes(page))).toBe(true);
  }
});
