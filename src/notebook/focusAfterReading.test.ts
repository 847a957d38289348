import { expect, it } from 'vitest';
import { focusAfterReading } from './focusAfterReading';

const list = (text: string) =>
  text
    .split(' ')
    .filter(Boolean)
    .map((nome) => ({ nome, valore: `code ${nome}` }));

it.each([
  { name: 'the first read starts at the page asked', before: '', after: 'A B C', page: 0, focus: 0 },
  { name: 'a rename follows the entry to the end', before: 'A B C', after: 'A C B2', page: 1, focus: 2 },
  { name: 'the focused entry moved by a save elsewhere', before: 'A B C', after: 'B C A', page: 0, focus: 2 },
  { name: 'a card added at the end keeps the focus', before: 'A B C', after: 'A B C D', page: 1, focus: 1 },
  { name: 'the focused card deleted: the one now there', before: 'A B C', after: 'A C', page: 1, focus: 1 },
  { name: 'the last card deleted: the new last one', before: 'A B C', after: 'A B', page: 2, focus: 1 },
  { name: 'the only card deleted: the invitation card', before: 'A', after: 'aggiungi', page: 0, focus: 0 },
  { name: 'an import into an empty notebook: its first card', before: 'aggiungi', after: 'A B C', page: 0, focus: 0 },
  { name: 'the focused card gone as others came: the first', before: 'A B', after: 'A C D', page: 1, focus: 1 },
  // equal entries are told apart by their order
  { name: 'the second of two equal entries stays the second', before: 'A B A', after: 'B A A', page: 2, focus: 2 },
])('$name', ({ before, after, page, focus }) => {
  expect(focusAfterReading(list(before), list(after), page)).toBe(focus);
});
