/** Longer texts are no address to offer: nobody reads one that long before opening it. */
const MAX_ADDRESS_LENGTH = 2048;
// Printable ASCII but blanks and backslashes (which `URL` reads as slashes); the rest of the text is checked by `URL`.
const addressCharacters = /^[!-[\]-~]+$/;
// Names of letters, digits and hyphens, at least two of them, ending in letters or a punycode name.
const hostName = /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+(?:[a-z]{2,63}|xn--[a-z0-9-]{1,59})$/;

/**
 * The address a whole text is, when it is one worth offering to open: an "https://" address
 * and nothing else, with a host name (no IP literal, no user name or password), in plain
 * ASCII without blanks or control characters. Gives it as `URL` writes it, so that what the
 * user is asked about is what opens; `undefined` for every other text.
 */
export function openableAddress(text: string): string | undefined {
  if (text.length > MAX_ADDRESS_LENGTH || !addressCharacters.test(text) || !/^https:\/\//i.test(text)) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  // A user part, even an empty one that `URL` drops, shows another host before the real one.
  const authority = text.slice('https://'.length).split(/[/?#]/, 1)[0]!;
  if (url.protocol !== 'https:' || authority.includes('@')) return undefined;
  return hostName.test(url.hostname) ? url.href : undefined;
}
