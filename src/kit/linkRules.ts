/** A piece of a text: plain, or a link with the text shown and the address it opens. */
export type TextPiece = { kind: 'text'; text: string } | { kind: 'link'; text: string; address: string };

// Both patterns stay linear on any text: a web address ends at the first blank, and an
// e-mail address may start only where a run of its characters starts (not at every
// character inside a long word), with its local part and domain bounded as mail allows.
// That start is the text's or a character outside the run, matched rather than looked
// behind: iOS web views before 16.4 refuse a look-behind, and the whole module with it.
const webAddress = /(?:https?:\/\/|www\.)[^\s/$.?#]\S+/gi;
const emailAddress =
  /(?:^|[^A-Za-z0-9._%+-])(?<address>(?:mailto:)?[A-Za-z0-9._%+-]{1,64}@[A-Za-z0-9.-]{1,253}\.[A-Za-z]{2,})/g;

function split(text: string, pattern: RegExp, toLink: (match: string) => TextPiece[]): TextPiece[] {
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const m of text.matchAll(pattern)) {
    // The address ends the match; what comes before it in the match stays text.
    const found = m.groups?.address ?? m[0];
    const end = m.index + m[0].length;
    const start = end - found.length;
    if (start > last) pieces.push({ kind: 'text', text: text.slice(last, start) });
    pieces.push(...toLink(found));
    last = end;
  }
  if (last < text.length) pieces.push({ kind: 'text', text: text.slice(last) });
  return pieces;
}

function webLink(match: string): TextPiece[] {
  // A full stop that ends a sentence is not part of the address.
  const stop = match.endsWith('.') && match.length > 1;
  const written = stop ? match.slice(0, -1) : match;
  const hasScheme = /^https?:\/\//i.test(written);
  const link: TextPiece = {
    kind: 'link',
    text: written.replace(/^https?:\/\//i, ''),
    address: hasScheme ? written : `http://${written}`,
  };
  return stop ? [link, { kind: 'text', text: '.' }] : [link];
}

function emailLink(match: string): TextPiece[] {
  const bare = match.replace(/^mailto:/, '');
  return [{ kind: 'link', text: bare, address: `mailto:${bare}` }];
}

/**
 * The one set of link rules of every linkified text: web addresses first, then
 * e-mail addresses in what is left. Everything else stays plain text.
 */
export function linkify(text: string): TextPiece[] {
  return split(text, webAddress, webLink).flatMap((piece) =>
    piece.kind === 'text' ? split(piece.text, emailAddress, emailLink) : [piece],
  );
}
