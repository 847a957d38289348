/**
 * The engines the app runs on, stated once: the build lowers its syntax for them (vite.config.ts),
 * Capacitor refuses older Android web views (capacitor.config.ts), and the lint of the built files
 * (scripts/lintBuilt.ts) fails on a feature they lack.
 *
 * - iOS: the app declares iOS 15.5 (Podfile, Xcode project), whose web view is Safari 15.5.
 * - Android: the system WebView, updated from the Play Store on every Android the app installs on
 *   (minSdk 24). Capacitor's own floor (60) is far below what the built app needs: Ionic 9 asks for
 *   Chromium 89, and our code calls `Array.prototype.at` (92) and `findLastIndex` (97). 98 is the first Chrome with every built-in Safari 15.4 brought, so both
 *   oldest engines have the same language; an older WebView shows `public/webview.html` instead.
 * - The web: current Chrome, Safari, Firefox and Samsung Internet, all newer than the above.
 */
export const engines = {
  /** iOS's web view: the deployment target of the Xcode project. */
  ios: '15.5',
  /** The oldest Android System WebView (Chrome) the app starts on. */
  androidWebView: 98,
} as const;

/** Vite's `build.target`: syntax newer than these is lowered. */
export const buildTarget = [`safari${engines.ios}`, `ios${engines.ios}`, `chrome${engines.androidWebView}`];

/*
 * The language features (eslint-plugin-es-x rules) the oldest engines lack, which the built files may
 * not hold. Safari 15.5 is the older of the two in each: every one came with Safari 16 or later.
 */
export const lackedSyntax = [
  'no-regexp-lookbehind-assertions',
  'no-class-static-block',
  'no-regexp-v-flag',
  'no-regexp-duplicate-named-capturing-groups',
  'no-regexp-modifiers',
  'no-import-attributes',
  'no-json-modules',
  'no-dynamic-import-options',
  'no-using-declarations',
] as const;

export const lackedBuiltIns = [
  'no-array-prototype-toreversed',
  'no-array-prototype-tosorted',
  'no-array-prototype-tospliced',
  'no-array-prototype-with',
  'no-array-fromasync',
  'no-object-groupby',
  'no-map-groupby',
  'no-promise-withresolvers',
  'no-promise-try',
  'no-regexp-escape',
  'no-string-prototype-iswellformed',
  'no-string-prototype-towellformed',
  'no-resizable-and-growable-arraybuffers',
  'no-arraybuffer-prototype-transfer',
  'no-atomics-waitasync',
  'no-set-prototype-difference',
  'no-set-prototype-intersection',
  'no-set-prototype-isdisjointfrom',
  'no-set-prototype-issubsetof',
  'no-set-prototype-issupersetof',
  'no-set-prototype-symmetricdifference',
  'no-set-prototype-union',
  'no-iterator',
  'no-float16array',
  'no-math-f16round',
  'no-math-sumprecise',
  'no-error-iserror',
  'no-uint8array-frombase64',
  'no-uint8array-fromhex',
  'no-uint8array-prototype-tobase64',
  'no-uint8array-prototype-tohex',
  'no-uint8array-prototype-setfrombase64',
  'no-uint8array-prototype-setfromhex',
  'no-suppressederror',
  'no-iterator-concat',
  'no-iterator-zip',
  'no-map-prototype-getorinsert',
  'no-map-prototype-getorinsertcomputed',
  'no-weakmap-prototype-getorinsert',
  'no-weakmap-prototype-getorinsertcomputed',
  'no-json-israwjson',
  'no-json-rawjson',
  'no-temporal',
] as const;
