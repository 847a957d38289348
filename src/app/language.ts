import { chooseLanguage, languageKey, storedLanguage } from '@/i18n/choice';
import type { Language } from '@/i18n/language';
import { switchLanguage } from '@/i18n/load';
import type { Platform } from '@/platform/platform';

/** Shows `language`; a catalog that fails to load leaves the language shown, with a line in the log. */
async function show(platform: Platform, language: Language): Promise<void> {
  try {
    await switchLanguage(language);
  } catch (e) {
    platform.log.error(`The ${language} texts could not be loaded`, e);
  }
}

/**
 * Shows the language chosen in the info dialog, else the device's (Italian, or English for any
 * other), before the first screen; a choice made in another tab of the web app follows there.
 */
export async function startLanguage(platform: Platform): Promise<void> {
  const [prefs, device] = await Promise.all([
    platform.preferences().catch(() => undefined),
    platform.device.preferredLanguages().catch((): readonly string[] => []),
  ]);
  prefs?.onChangedElsewhere((key) => {
    const chosen = key === languageKey ? storedLanguage(prefs.getString(languageKey)) : undefined;
    if (chosen) void show(platform, chosen);
  });
  await show(platform, chooseLanguage(device, prefs?.getString(languageKey)));
}

/** The info dialog's choice: shown at once on every screen, and kept for the next start. */
export async function chooseAppLanguage(platform: Platform, language: Language): Promise<void> {
  const stored = platform.preferences().then((prefs) => prefs.setString(languageKey, language));
  stored.catch((e: unknown) => platform.log.error('The language chosen could not be stored', e));
  await show(platform, language);
}
