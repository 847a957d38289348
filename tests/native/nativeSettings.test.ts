/*
 * Reads the Android and iOS project files as text or XML and checks the settings that limit the
 * file provider and the RawHttp plugin. The checks on source look for exact lines or short
 * patterns, so renaming or rewording in those files can fail them without a change in behaviour.
 */
import { readFileSync } from 'node:fs';
import { SaxesParser } from 'saxes';
import { describe, expect, it } from 'vitest';

// No SDK builds the native projects here: these read the files that set what the plugins may do.

const read = (file: string) => readFileSync(new URL(`../../${file}`, import.meta.url), 'utf8');

describe('the Android file provider', () => {
  it('shares the cache, where an exported notebook is written, and nothing else', () => {
    const shared: [string, string | undefined][] = [];
    const parser = new SaxesParser();
    parser.on('opentag', (tag) => {
      // The root element is skipped and every other one recorded, so a second shared folder would
      // make the list differ.
      if (tag.name !== 'paths') shared.push([tag.name, tag.attributes.path as string | undefined]);
    });
    parser.write(read('android/app/src/main/res/xml/file_paths.xml')).close();
    expect(shared).toEqual([['cache-path', '.']]);
    // The provider can hand out a file only from a folder it shares, so the export code must write
    // to the cache.
    expect(read('src/platform/files.native.ts')).toContain('directory: Directory.Cache');
  });
});

describe('the iOS RawHttp plugin', () => {
  const swift = read('ios/App/App/RawHttpPlugin.swift');

  it('sends and keeps no cookies, as the web build does', () => {
    // an ephemeral session keeps cookies in memory unless told not to
    for (const line of [
      'configuration.httpShouldSetCookies = false',
      'configuration.httpCookieAcceptPolicy = .never',
      'configuration.httpCookieStorage = nil',
      'request.httpShouldHandleCookies = false',
    ])
      expect(swift).toContain(line);
  });

  it('decides every redirect itself, and checks each address against the origins of the call', () => {
    expect(swift).toMatch(/func urlSession\([^)]*willPerformHTTPRedirection/);
    expect(swift).toContain('origins.contains(origin)');
  });

  it('grows a transfer’s data in place, not in a copy of it at every chunk', () => {
    expect(swift).toMatch(/final class Transfer\b/);
    // A Swift struct is a value, and changing one held in a collection can copy its data; a class
    // instance is changed through its reference.
    expect(swift).not.toMatch(/struct Transfer\b/);
  });
});
