import { afterEach, describe, expect, it } from 'vitest';
import { en } from '@/i18n/en';
import { showLanguage } from '@/i18n/language';
import { distanceText } from './distanza';

/** The grid distance that is `km` on the ground. */
const units = (km: number) => km / 0.104;

it.each([
  { km: 0, text: 'a 0,0 km' },
  { km: 0.04, text: 'a 0,0 km' },
  { km: 0.06, text: 'a 0,1 km' },
  { km: 2.3, text: 'a 2,3 km' },
  { km: 2.349, text: 'a 2,3 km' },
  { km: 2.351, text: 'a 2,4 km' },
  { km: 9.94, text: 'a 9,9 km' },
  // rounds to 10.0: from 10 km on, whole kilometres
  { km: 9.96, text: 'a 10 km' },
  { km: 10, text: 'a 10 km' },
  { km: 10.49, text: 'a 10 km' },
  { km: 10.51, text: 'a 11 km' },
  { km: 37.7, text: 'a 38 km' },
  { km: 1234.4, text: 'a 1.234 km' },
  { km: 1_234_567, text: 'a 1.234.567 km' },
])('$km km reads "$text"', ({ km, text }) => {
  expect(distanceText(units(km))).toBe(text);
});

it('a grid unit is 104 m', () => {
  expect(distanceText(10)).toBe('a 1,0 km');
  expect(distanceText(22.5)).toBe('a 2,3 km');
});

it.each([NaN, Infinity, -1])('gives nothing for the distance %s', (d) => {
  expect(distanceText(d)).toBeUndefined();
});

describe('in English', () => {
  afterEach(() => showLanguage('it', undefined));

  it.each([
    { km: 0.8, text: '0.8 km away' },
    { km: 9.96, text: '10 km away' },
    { km: 1234.4, text: '1,234 km away' },
  ])('$km km reads "$text"', ({ km, text }) => {
    showLanguage('en', en);
    expect(distanceText(units(km))).toBe(text);
  });
});
