import { describe, expect, it } from 'vitest';
import { linkify, type TextPiece } from './linkRules';

const t = (text: string): TextPiece => ({ kind: 'text', text });
const l = (text: string, address: string): TextPiece => ({ kind: 'link', text, address });

describe('linkify', () => {
  it.each<{ name: string; text: string; pieces: TextPiece[] }>([
    {
      name: 'a web address before a full stop: no stop in the link, no scheme shown',
      text: 'Vedi https://farmacia.example/orari.',
      pieces: [t('Vedi '), l('farmacia.example/orari', 'https://farmacia.example/orari'), t('.')],
    },
    {
      name: 'www. stays visible and opens with http:// in front',
      text: 'www.farmacia.example e basta',
      pieces: [l('www.farmacia.example', 'http://www.farmacia.example'), t(' e basta')],
    },
    {
      name: 'an http:// address is shown without its scheme and opens with it',
      text: 'http://farmacia.example/turni',
      pieces: [l('farmacia.example/turni', 'http://farmacia.example/turni')],
    },
    {
      // only a scheme that starts the address is one: a later "http://" is part of what is written
      name: 'a www. address holding http:// further on is shown whole and opens with http:// in front',
      text: 'www.farmacia.example/?u=http://x.example',
      pieces: [l('www.farmacia.example/?u=http://x.example', 'http://www.farmacia.example/?u=http://x.example')],
    },
    { name: 'a bare domain stays plain text', text: 'farmacia.example', pieces: [t('farmacia.example')] },
    {
      name: 'an upper-case scheme is a web address, opened as written',
      text: 'HTTPS://A.EXAMPLE',
      pieces: [l('A.EXAMPLE', 'HTTPS://A.EXAMPLE')],
    },
    {
      // the character after the scheme may not be a blank, "/", "$", ".", "?" or "#"
      name: 'a scheme followed by a forbidden character is no address',
      text: 'http://.x http:///x www.?a',
      pieces: [t('http://.x http:///x www.?a')],
    },
    { name: 'one character after the scheme is too short', text: 'http://a', pieces: [t('http://a')] },
    {
      name: 'an e-mail address, with or without mailto:',
      text: 'Scrivi a info@farmacia.example o mailto:a.b+c@x-y.it',
      pieces: [
        t('Scrivi a '),
        l('info@farmacia.example', 'mailto:info@farmacia.example'),
        t(' o '),
        l('a.b+c@x-y.it', 'mailto:a.b+c@x-y.it'),
      ],
    },
    {
      // The character before an address is matched, not looked behind: it must stay in the text.
      name: 'e-mail addresses at the start, one character apart and in brackets',
      text: 'a@x.it,b@y.it (c@z.it)',
      pieces: [
        l('a@x.it', 'mailto:a@x.it'),
        t(','),
        l('b@y.it', 'mailto:b@y.it'),
        t(' ('),
        l('c@z.it', 'mailto:c@z.it'),
        t(')'),
      ],
    },
    {
      name: 'an e-mail address before a web address is still a link',
      text: 'Scrivi a info@farmacia.example o vedi www.farmacia.example',
      pieces: [
        t('Scrivi a '),
        l('info@farmacia.example', 'mailto:info@farmacia.example'),
        t(' o vedi '),
        l('www.farmacia.example', 'http://www.farmacia.example'),
      ],
    },
    {
      name: 'web addresses are found first, so an address holding an @ stays one web link',
      text: 'https://x.example/u@y.it',
      pieces: [l('x.example/u@y.it', 'https://x.example/u@y.it')],
    },
    {
      name: 'markup and script addresses are plain text',
      text: '<a href="javascript:alert(1)">x</a> javascript:alert(1)',
      pieces: [t('<a href="javascript:alert(1)">x</a> javascript:alert(1)')],
    },
    {
      name: 'a local part of 64 characters is an address, one of 65 is not',
      text: `${'a'.repeat(64)}@x.it ${'b'.repeat(65)}@x.it`,
      pieces: [l(`${'a'.repeat(64)}@x.it`, `mailto:${'a'.repeat(64)}@x.it`), t(` ${'b'.repeat(65)}@x.it`)],
    },
    {
      // what stands before an "@" is a user name: the address opens the host after it
      name: 'a web address with a user part stays plain text, and no e-mail link either',
      text: 'Vedi http://www.farmacieborgalto.example@evil.example/ oppure www.a.example:x@evil.example.',
      pieces: [t('Vedi http://www.farmacieborgalto.example@evil.example/ oppure www.a.example:x@evil.example.')],
    },
    {
      name: 'an empty user part, and a backslash that opens the host before it, stay plain text',
      text: 'https://@evil.example https://evil.example\\@www.farmacieborgalto.example/',
      pieces: [t('https://@evil.example https://evil.example\\@www.farmacieborgalto.example/')],
    },
    {
      name: 'an @ after the host, in the path, query or fragment, is no user part',
      text: 'https://a.example?u=x@y.it https://a.example#x@y',
      pieces: [
        l('a.example?u=x@y.it', 'https://a.example?u=x@y.it'),
        t(' '),
        l('a.example#x@y', 'https://a.example#x@y'),
      ],
    },
    { name: 'an empty text has no pieces', text: '', pieces: [] },
  ])('$name', ({ text, pieces }) => {
    expect(linkify(text)).toEqual(pieces);
  });
});

describe('linkify on long unbroken texts', () => {
  // Each shape once made a backtracking pattern try every start against the whole rest.
  const megabyte = 1 << 20;
  const fill = (unit: string) => unit.repeat(Math.ceil(megabyte / unit.length)).slice(0, megabyte);

  it.each<{ shape: string; text: string; pieces: (text: string) => TextPiece[] }>([
    { shape: 'letters only', text: fill('a'), pieces: (text) => [t(text)] },
    { shape: '"x@" repeated', text: fill('x@'), pieces: (text) => [t(text)] },
    {
      shape: '"www." repeated',
      text: fill('www.'),
      pieces: (text) => [l(text.slice(0, -1), `http://${text.slice(0, -1)}`), t('.')],
    },
    { shape: 'a local part without its @', text: fill('a.b-c_'), pieces: (text) => [t(text)] },
  ])('1 MB of $shape', ({ text, pieces }) => {
    expect(linkify(text)).toEqual(pieces(text));
  });
});
