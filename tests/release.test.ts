import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// No Android SDK or Xcode builds the native projects here: these read their files instead.

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
const pkg = JSON.parse(read('package.json')) as { version: string };

/** A plist's string under `key`, where the file holds it as `<key>…</key><string>…</string>`. */
const plistString = (plist: string, key: string) =>
  new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];

// The update offer compares the installed version and build with the published ones:
// a native project that states its own drifts from the web app at the next release.
describe('the native apps carry the version and build number the web app is built with', () => {
  it('Android states neither: they come from package.json and VITE_APP_BUILD when it is built', () => {
    const gradle = read('android/app/build.gradle');
    const stated = [...gradle.matchAll(/^\s*(versionName|versionCode)\s+(.+)$/gm)].map(([, key, value]) => ({
      key,
      value,
    }));
    expect(stated.map((s) => s.key).sort()).toEqual(['versionCode', 'versionName']);
    expect(stated.filter((s) => /^["'\d]/.test(s.value!))).toEqual([]);
  });

  it("iOS: every configuration states package.json's version, which Info.plist shows", () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const versions = [...project.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1]);
    expect(versions.length).toBeGreaterThan(1);
    expect(new Set(versions)).toEqual(new Set([pkg.version]));
    const plist = read('ios/App/App/Info.plist');
    expect(plistString(plist, 'CFBundleShortVersionString')).toBe('$(MARKETING_VERSION)');
    expect(plistString(plist, 'CFBundleVersion')).toBe('$(CURRENT_PROJECT_VERSION)');
  });
});
