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

/** A web address refused as a link: plain text, in which no e-mail address is looked for either. */
type Refused = { kind: 'refused'; text: string };

function split<P>(text: string, pattern: RegExp, toLink: (match: string) => P[]): (P | TextPiece)[] {
  const pieces: (P | TextPiece)[] = [];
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

/**
 * Whether the host shown first is not the one that opens: a user part ("www.a.example@evil.example"
 * opens evil.example), or a backslash, which `URL` reads as a slash ("evil.example\\@www.a.example").
 */
function hidesItsHost(written: string): boolean {
  const authority = written.replace(/^https?:\/\//i, '').split(/[/?#]/, 1)[0]!;
  return /[@\\]/.test(authority);
}

function webLink(match: string): (TextPiece | Refused)[] {
  // A full stop that ends a sentence is not part of the address.
  const stop = match.endsWith('.') && match.length > 1;
  const written = stop ? match.slice(0, -1) : match;
  if (hidesItsHost(written)) return [{ kind: 'refused', text: match }];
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
 * e-mail addresses in what is left. Everything else stays plain text, each run of it one piece.
 */
export function linkify(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  for (const piece of split(text, webAddress, webLink)) {
    const found = piece.kind === 'text' ? split(piece.text, emailAddress, emailLink) : [piece];
    for (const p of found) {
      const previous = pieces[pieces.length - 1];
      if (p.kind === 'link') pieces.push(p);
      else if (previous?.kind === 'text') previous.text += p.text;
      else pieces.push({ kind: 'text', text: p.text });
    }
  }
  return pieces;
}
