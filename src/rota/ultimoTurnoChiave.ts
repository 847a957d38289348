import type { Log } from '@/platform/log';
import type { Preferences } from '@/platform/preferences';
import { errorText } from '@/kit/errorText';

/** The preferences key of the last rota answer kept on the device. */
export const lastRotaKey = 'ultimoTurno';

/**
 * Frees the kept rota answer whenever the device refuses a write of another key: a
 * copy of the rota must never be what keeps the notebook from being saved, so the
 * next try finds the room. Kept light: the app wires it at start-up.
 */
export function freeForOthers(prefs: Preferences, log: Log): () => void {
  return prefs.onWriteRefused((key) => {
    if (key === lastRotaKey || !prefs.getString(lastRotaKey)) return;
    prefs.setString(lastRotaKey, '').catch((e: unknown) => log.error(errorText(e)));
  });
}
