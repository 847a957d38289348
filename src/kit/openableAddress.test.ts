import { describe, expect, it } from 'vitest';
import { openableAddress } from './openableAddress';

describe('the one address a whole text may be opened as', () => {
  it.each<[string, string]>([
    ['https://www.example.org/ricetta?id=42', 'https://www.example.org/ricetta?id=42'],
    // written as `URL` writes it: what the question names is what opens
    ['HTTPS://Example.ORG', 'https://example.org/'],
    ['https://example.org:8443/a/../b#x', 'https://example.org:8443/b#x'],
    ['https://xn--caff-epa.it/menu', 'https://xn--caff-epa.it/menu'],
    ['https://a.example/%E2%80%AE', 'https://a.example/%E2%80%AE'],
    // a top-level name in punycode
    ['https://farmacia.xn--p1ai/', 'https://farmacia.xn--p1ai/'],
    // the longest text offered
    [`https://a.example/${'a'.repeat(2030)}`, `https://a.example/${'a'.repeat(2030)}`],
  ])('%j opens %j', (text, address) => {
    expect(openableAddress(text)).toBe(address);
  });

  it.each<[string, string]>([
    ['plain http', 'http://www.example.org/'],
    ['script', 'javascript:alert(1)'],
    ['script behind a scheme-looking start', 'https:javascript:alert(1)'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['telephone', 'tel:+390491234567'],
    ['Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.example;end'],
    ['www without a scheme', 'www.example.org'],
    ['a scheme without its slashes, which `URL` would take', 'https:example.org'],
    ['backslashes, which `URL` reads as slashes', 'https:\\\\example.org\\'],
    ['inside a longer text', 'Vedi https://www.example.org/'],
    ['followed by a text', 'https://www.example.org/ ciao'],
    ['a space inside', 'https://www.example.org/a b'],
    ['a line break at the end', 'https://www.example.org/\n'],
    ['a tab, which `URL` drops', 'https://www.exa\tmple.org/'],
    ['a control character', 'https://www.example.org/\u0000'],
    ['a right-to-left override', 'https://www.example.org/\u202egpj.exe'],
    ['a host in another script', 'https://www.exаmple.org/'],
    ['a full-width host, which `URL` would fold to ASCII', 'https://ｅｘａｍｐｌｅ.org/'],
    ['a user name before the host', 'https://www.bank.example@evil.example/'],
    ['an empty user name', 'https://@evil.example/'],
    ['an IP address', 'https://192.168.1.1/admin'],
    ['an IPv6 address', 'https://[::1]/'],
    ['a host without a dot', 'https://localhost/'],
    ['a host ending in a digit', 'https://example.123/'],
    ['a host whose last name ends in a digit', 'https://a.example1/'],
    ['a host starting with a hyphen', 'https://-a.example/'],
    ['no host', 'https:///path'],
    ['a broken port', 'https://example.org:99999/'],
    ['too long', `https://example.org/${'a'.repeat(2048)}`],
    ['empty', ''],
  ])('%s: none', (_, text) => {
    expect(openableAddress(text)).toBeUndefined();
  });
});
