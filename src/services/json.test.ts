import { describe, expect, it } from 'vitest';
import { asText, readInteger } from './json';

describe('asText', () => {
  it.each([
    { value: 'testo', text: 'testo' },
    { value: '', text: '' },
    // a missing note is the text null, which is not empty
    { value: undefined, text: 'null' },
    { value: null, text: 'null' },
    { value: 12, text: '12' },
    { value: false, text: 'false' },
    { value: { a: [1] }, text: '{"a":[1]}' },
  ])('$value → "$text"', ({ value, text }) => {
    expect(asText(value)).toBe(text);
  });

  // the members of a rota entry: a numeric recapito, a posizione object
  it.each([
    { value: 'testo', text: 'testo' },
    { value: 445123456, text: '445123456' },
    { value: undefined, text: 'null' },
    { value: null, text: 'null' },
    { value: { X: 1 }, text: '{"X":1}' },
  ])('rota member $value → "$text"', ({ value, text }) => {
    expect(asText(value)).toBe(text);
  });
});

describe('readInteger', () => {
  it.each([
    { text: '17', n: 17 },
    { text: '-3', n: -3 },
    { text: '+4', n: 4 },
    { text: '007', n: 7 },
    { text: '', n: 0 },
    { text: ' 5', n: 0 },
    { text: '5.0', n: 0 },
    { text: '1e3', n: 0 },
    { text: 'x', n: 0 },
    { text: '99999999999999999999', n: 0 },
    { text: undefined, n: 0 },
    { text: 9, n: 9 },
  ])('$text → $n', ({ text, n }) => {
    expect(readInteger(text)).toBe(n);
  });
});
