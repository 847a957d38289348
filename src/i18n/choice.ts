import { languages } from './language';
import type { Language } from './language';

/** The preference that keeps the language chosen in the info dialog. */
export const languageKey = 'lingua';

/** A stored choice, or undefined for anything that is not one of the app's languages. */
export function storedLanguage(value: unknown): Language | undefined {
  return languages.find((language) => language === value);
}

/**
 * The language to show: the one chosen in the info dialog, else Italian when the device's
 * first preferred language is Italian (or it names none), else English.
 */
export function chooseLanguage(deviceLanguages: readonly string[], stored: unknown): Language {
  const chosen = storedLanguage(stored);
  if (chosen) return chosen;
  const first = deviceLanguages.find((tag) => tag.trim() !== '');
  if (first === undefined) return 'it';
  return /^it(?:[-_]|$)/i.test(first.trim()) ? 'it' : 'en';
}
