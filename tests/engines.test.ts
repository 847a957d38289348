import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { engines } from '../engines';

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

describe('the native projects start on the engines stated in engines.ts', () => {
  it('iOS: the Podfile and every target of the Xcode project deploy to the stated iOS', () => {
    const targets = [
      ...read('ios/App/Podfile').matchAll(/^platform :ios, '([\d.]+)'/gm),
      ...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g),
    ].map((m) => m[1]);
    expect(targets.length).toBeGreaterThan(1);
    expect(new Set(targets)).toEqual(new Set([engines.ios]));
  });

  it('Android: Capacitor refuses older web views and shows the error page, which the build ships', () => {
    expect(config.android?.minWebViewVersion).toBe(engines.androidWebView);
    const page = config.server?.errorPath;
    expect(page && existsSync(new URL(`../public/${page}`, import.meta.url))).toBe(true);
  });
});
