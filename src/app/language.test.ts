import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentLanguage, onLanguage, showLanguage } from '@/i18n/language';
import { en } from '@/i18n/en';
import { commonTexts } from '@/i18n/it/common';
import { FakeClock } from '@/testing/clock.fake';
import { FakePlatform } from '@/testing/platform.fake';
import { flush } from '@/testing/flush';
import { chooseAppLanguage, startLanguage } from './language';

const clock = new FakeClock(new Date('2025-05-05T10:00:00+02:00'));

function fake(stored: Record<string, string> = {}, device: readonly string[] = ['it-IT']) {
  const fakes = new FakePlatform(stored);
  fakes.device.languages = device;
  return { fakes, platform: fakes.platform(clock) };
}

afterEach(() => {
  showLanguage('it', undefined);
  vi.doUnmock('@/i18n/en');
});

describe('the language at start', () => {
  it.each<{ name: string; device: readonly string[]; stored?: string; shown: string }>([
    { name: 'an Italian device', device: ['it-IT', 'en-GB'], shown: 'it' },
    { name: 'a device that prefers English before Italian', device: ['en-GB', 'it-IT'], shown: 'en' },
    { name: 'a German device', device: ['de-DE'], shown: 'en' },
    { name: 'a device that names no language', device: [], shown: 'it' },
    { name: 'Italian chosen on a German device', device: ['de-DE'], stored: 'it', shown: 'it' },
    { name: 'English chosen on an Italian device', device: ['it-IT'], stored: 'en', shown: 'en' },
    { name: 'a broken stored choice on a German device', device: ['de-DE'], stored: 'inglese', shown: 'en' },
    { name: 'a broken stored choice on an Italian device', device: ['it-IT'], stored: '"en"', shown: 'it' },
  ])('$name: $shown', async ({ device, stored, shown }) => {
    const { platform } = fake(stored === undefined ? {} : { lingua: stored }, device);
    await startLanguage(platform);
    expect(currentLanguage()).toBe(shown);
  });

  it('shows the English texts through the area accessors once English is chosen', async () => {
    const { platform } = fake({}, ['en-US']);
    await startLanguage(platform);
    expect(commonTexts()).toBe(en.common);
  });

  it('follows the device when the preferences cannot be read, and when the device cannot say', async () => {
    const { platform } = fake({}, ['en-GB']);
    await startLanguage({ ...platform, preferences: () => Promise.reject(new Error('storage unavailable')) });
    expect(currentLanguage()).toBe('en');

    showLanguage('it', undefined);
    const silent = fake({ lingua: 'en' }).platform;
    const refusing = { ...silent.device, preferredLanguages: () => Promise.reject(new Error('no plugin')) };
    await startLanguage({ ...silent, device: refusing });
    expect(currentLanguage()).toBe('en');
  });

  it('stays Italian, and logs it, when the English texts cannot be loaded', async () => {
    vi.doMock('@/i18n/en', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const { fakes, platform } = fake({}, ['en-GB']);
    await startLanguage(platform);
    expect(currentLanguage()).toBe('it');
    expect(fakes.log.errors).toEqual(['The en texts could not be loaded']);
  });

  it('follows a choice made in another tab, and ignores other keys and broken values', async () => {
    const { fakes, platform } = fake();
    await startLanguage(platform);
    const heard: string[] = [];
    onLanguage(() => heard.push(currentLanguage()));

    fakes.preferencesBackend.changeElsewhere('lingua', 'en');
    await vi.waitFor(() => expect(currentLanguage()).toBe('en'));
    fakes.preferencesBackend.changeElsewhere('altro', 'it');
    fakes.preferencesBackend.changeElsewhere('lingua', 'klingon');
    await flush();
    expect(currentLanguage()).toBe('en');
    fakes.preferencesBackend.changeElsewhere('lingua', 'it');
    await flush();
    expect(heard).toEqual(['en', 'it']);
  });
});

describe('the language chosen in the info dialog', () => {
  it('is shown at once and kept for the next start', async () => {
    const { fakes, platform } = fake({}, ['it-IT']);
    await startLanguage(platform);
    await chooseAppLanguage(platform, 'en');
    expect(currentLanguage()).toBe('en');
    await vi.waitFor(() => expect(fakes.preferencesBackend.writes).toEqual([['lingua', 'en']]));

    showLanguage('it', undefined);
    await startLanguage(fakes.platform(clock));
    expect(currentLanguage()).toBe('en');
  });

  it('is still shown when it cannot be stored, with a line in the log', async () => {
    const { fakes, platform } = fake();
    fakes.preferencesBackend.refuses = (key) => key === 'lingua';
    await chooseAppLanguage(platform, 'en');
    expect(currentLanguage()).toBe('en');
    await vi.waitFor(() => expect(fakes.log.errors).toEqual(['The language chosen could not be stored']));
  });
});
