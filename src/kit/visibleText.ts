// The invisible marks that set the direction of the text after them: a name holding them can
// read in another order than it is written ("…/\u202Efdp.exe" shows as "…/exe.pdf").
const directionControls = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/**
 * A text the app did not write, as it is shown: each direction control replaced by its code
 * ("[U+202E]"), so that it reads in the order it is stored. Only for showing: what is stored,
 * copied or opened stays the text itself.
 */
export function visibleText(text: string): string {
  return text.replace(directionControls, (c) => `[U+${c.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}]`);
}
