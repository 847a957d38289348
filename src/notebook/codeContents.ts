import type { Clipboard } from '@/platform/clipboard';
import type { ScreenContext } from '@/kit/dialogs';
import { chiediConferma } from '@/kit/dialogs';
import type { LaunchDeps } from '@/kit/launch';
import { startLaunch } from '@/kit/launch';
import { openableAddress } from '@/kit/openableAddress';
import { visibleText } from '@/kit/visibleText';
import type { MessageBars } from '@/kit/messageBars';
import { notebookTexts } from '@/i18n/it/notebook';

/**
 * A card shows this many characters of a code's text at most: a code holds up to about
 * 3 KB, but a stored text may be any size, and laying out all of it would hold the screen.
 */
export const SHOWN_CHARACTERS = 600;

/** What a generic code's card shows of its text. */
export interface ShownContents {
  /** The start of the text, cut between two characters, never inside one. */
  text: string;
  /** Whether the text goes on past what is shown. */
  cut: boolean;
  /** The address the whole text is, when it is one that may be opened (after asking). */
  address: string | undefined;
}

/** The shown start of a text, with its direction marks visible; the address is the text's own. */
export function shownContents(text: string): ShownContents {
  if (text.length <= SHOWN_CHARACTERS) return { text: visibleText(text), cut: false, address: openableAddress(text) };
  const end = /[\uD800-\uDBFF]/.test(text[SHOWN_CHARACTERS - 1]!) ? SHOWN_CHARACTERS - 1 : SHOWN_CHARACTERS;
  return { text: visibleText(text.slice(0, end)), cut: true, address: openableAddress(text) };
}

export interface ContentsDeps extends ScreenContext, LaunchDeps {
  clipboard: Clipboard;
  messageBars: MessageBars;
}

/** Copies the whole text, and says whether it went on the clipboard. */
export async function copyText(deps: ContentsDeps, text: string): Promise<void> {
  try {
    await deps.clipboard.writeText(text);
  } catch (e) {
    deps.log.error('The code could not be copied', e);
    deps.messageBars.show(notebookTexts().notCopied, 'red', 6000);
    return;
  }
  deps.messageBars.show(notebookTexts().copied, 'accent', 3000);
}

/** Asks before opening the address, naming it; only "Ok" opens it. */
export async function openAddress(deps: ContentsDeps, address: string): Promise<void> {
  if ((await chiediConferma(deps, address, notebookTexts().openAddress)) === 'ok') startLaunch(deps, address);
}
