import type { Clock } from '@/platform/clock';
import type { Language } from '@/i18n/language';
import { commonTexts } from '@/i18n/it/common';
import type { DialogService } from './dialogService';

/** What a dialog needs of the screen that opens it. */
export interface ScreenContext {
  dialogs: DialogService;
  clock: Clock;
}

export type Confirmation = 'ok' | 'annulla';

/** A message with one "Ok". Gives "ok", or nothing when dismissed. */
export function msgBox(ctx: ScreenContext, message: string, title: string): Promise<'ok' | undefined> {
  return ctx.dialogs.show({
    kind: 'message',
    title,
    message,
    linkify: false,
    actions: [{ label: commonTexts().ok, result: 'ok' as const }],
  });
}

function ask(ctx: ScreenContext, message: string, title: string, linkify: boolean) {
  const t = commonTexts();
  return ctx.dialogs.show<Confirmation>({
    kind: 'message',
    title,
    message,
    linkify,
    actions: [
      { label: t.ok, result: 'ok' },
      { label: t.cancel, result: 'annulla' },
    ],
  });
}

/** The info dialog: `message` in the language shown, the choice of the language, and "Ok". */
export function infoApp(ctx: ScreenContext, message: () => string, choose: (language: Language) => void) {
  return ctx.dialogs.show<undefined>({ kind: 'info', message, choose });
}

/** A question with "Ok" and "Annulla". Gives "ok", "annulla", or nothing when dismissed. */
export function chiediConferma(ctx: ScreenContext, message: string, title: string) {
  return ask(ctx, message, title, false);
}

/** As `chiediConferma`, with the addresses in the message shown as links. */
export function chiediConfermaLink(ctx: ScreenContext, message: string, title: string) {
  return ask(ctx, message, title, true);
}

/** The update offer: the text as links, one action "Non aggiornare". */
export function aggiornaApp(ctx: ScreenContext, text: string) {
  const t = commonTexts();
  return ctx.dialogs.show({
    kind: 'message',
    title: t.updateAvailable,
    message: text,
    linkify: true,
    actions: [{ label: t.doNotUpdate, result: 'annulla' as const }],
  });
}

/** Which of several telephone numbers to call: its dialler address, nothing on "Annulla" or a dismissal. */
export function chooseNumber(ctx: ScreenContext, numeri: readonly { text: string; href: string }[]) {
  const t = commonTexts();
  return ctx.dialogs.show<string | undefined>({
    kind: 'message',
    title: t.call,
    message: t.whichNumber,
    linkify: false,
    actions: [...numeri.map((n) => ({ label: n.text, result: n.href })), { label: t.cancel, result: undefined }],
  });
}

/** Picks a day between 1990 and 2100; a cancel gives the current date and time instead. */
export async function prendiData(ctx: ScreenContext): Promise<Date> {
  const now = ctx.clock.now();
  const picked = await ctx.dialogs.show<Date>({
    kind: 'date',
    min: new Date(1990, 0, 1),
    max: new Date(2100, 0, 1),
    initial: now,
  });
  return picked ?? now;
}
