// The lint checking itself: imports that break the layers of src/ (eslint.config.js) must each be refused
// by the rule named beside them, and a few right ones must pass untouched. Files need not exist: ESLint
// lints the text as if it were at that path, and the resolver follows its imports to the real modules.
import { ESLint } from 'eslint';

/**
 * These ids are compared strictly with the `ruleId` ESLint reports, prefix included, so renaming a
 * plugin or a local rule in the configuration means changing them here as well.
 */
const zones = 'import-x/no-restricted-paths';
const byName = '@typescript-eslint/no-restricted-imports';
const plain = 'local/plain-imports';
const refused = 'local/refuse-file';

/** [what it is, file, text, rule that must report it] */
const wrong = [
  ['a relative path out of kit/ and back in', 'src/kit/probe.ts', "export * from './../rota/zones';", zones],
  ['an @/ path that climbs out of its folder', 'src/kit/probe.ts', "export * from '@/kit/../ui/useObservable';", zones],
  ['the same, caught by its form', 'src/kit/probe.ts', "export * from '@/kit/../ui/useObservable';", plain],
  [
    'an upward dynamic import from kit/',
    'src/kit/probe.ts',
    "export const load = () => import('@/rota/zones');",
    zones,
  ],
  [
    'a type-only import upward',
    'src/kit/probe.ts',
    "import type { AppContext } from '@/ui/appContext';\nexport type { AppContext };",
    zones,
  ],
  ['a type-only re-export upward', 'src/kit/probe.ts', "export type { AppContext } from '@/ui/appContext';", zones],
  ['a type read through import()', 'src/kit/probe.ts', "export type A = typeof import('@/kit/pending');", plain],
  ['a computed import', 'src/kit/probe.ts', 'export const load = (n: string) => import(`@/ui/${n}`);', plain],
  [
    "a sibling subsystem's screen loaded lazily",
    'src/search/Probe.tsx',
    "import { lazy } from 'react';\nexport const Wallet = lazy(() => import('@/notebook/Wallet'));",
    zones,
  ],
  ['a sibling subsystem imported', 'src/registry/probe.ts', "export * from '@/rota/zones';", zones],
  ['a .tsx file in platform/ importing upward', 'src/platform/Probe.tsx', "export * from '@/kit/observable';", zones],
  ['a .tsx file in platform/ at all', 'src/platform/Probe.tsx', 'export const probe = 1;', refused],
  ['React in a .tsx file of kit/', 'src/kit/Probe.tsx', "export { useState } from 'react';", zones],
  ['preact/hooks in logic', 'src/rota/probe.ts', "export { useState } from 'preact/hooks';", zones],
  ['react-dom in logic', 'src/pharmacy/probe.ts', "export { createPortal } from 'react-dom';", zones],
  ['react/jsx-runtime in logic', 'src/app/probe.ts', "export { jsx } from 'react/jsx-runtime';", zones],
  ['@ionic/react in logic', 'src/notebook/probe.ts', "export { IonButton } from '@ionic/react';", zones],
  ['@ionic/core in logic', 'src/kit/probe.ts', "export * from '@ionic/core';", zones],
  [
    'a fake imported by production code',
    'src/rota/probe.ts',
    "export { FakeLocation } from '@/testing/location.fake';",
    zones,
  ],
  [
    'flush imported by production code',
    'src/kit/probe.ts',
    "import { flush } from '@/testing/flush';\nexport { flush };",
    zones,
  ],
  ['the stand-in imported by production code', 'src/rota/probe.ts', "export * from '../../server/soap';", zones],
  ['an upward import from serviceWorker/', 'src/serviceWorker/probe.ts', "export * from '@/settings';", zones],
  ['a root file left out of the layers', 'src/probe.ts', "export * from './settings';", refused],
  ['a .tsx file in services/', 'src/services/Probe.tsx', 'export const probe = 1;', refused],
  [
    'a platform value above the platform',
    'src/kit/probe.ts',
    "export { createWebPlatform } from '@/platform/web';",
    byName,
  ],
  [
    'Capacitor outside the native adapters',
    'src/kit/probe.ts',
    "export * from '@capacitor-community/keep-awake';",
    byName,
  ],
  [
    'a worker addressed in another folder',
    'src/platform/probe.web.ts',
    "export const w = () => new Worker(new URL('../rota/probe.worker.ts', import.meta.url));",
    plain,
  ],
];

/** [what it is, file, text] */
const right = [
  [
    'a folder below, and a type of the platform',
    'src/kit/probe.ts',
    "export * from '@/services/json';\nexport type { Clock } from '@/platform/clock';",
  ],
  [
    'a screen loaded lazily by app/',
    'src/app/Probe.tsx',
    "import { lazy } from 'react';\nexport const W = lazy(() => import('@/notebook/Wallet'));",
  ],
  ['React in ui/', 'src/ui/probe.ts', "export { useState } from 'react';"],
  ['Capacitor in a native adapter', 'src/platform/probe.native.ts', "export { Capacitor } from '@capacitor/core';"],
  [
    'fakes and the stand-in in a test',
    'src/rota/probe.test.ts',
    "export { flush } from '@/testing/flush';\nexport * from '../../server/soap';",
  ],
  [
    'a worker in its own folder',
    'src/platform/probe.web.ts',
    "export const w = () => new Worker(new URL('./scanner.worker.ts', import.meta.url));",
  ],
];

/**
 * With no options, ESLint looks for its configuration from the working directory and resolves the
 * relative probe paths against it, so this must run from the project root.
 */
const eslint = new ESLint();
/**
 * `lintText` gives an array with one result for the one text. The path decides which configuration
 * blocks apply and where relative imports start from: the same React import is refused at
 * src/kit/Probe.tsx and passes at src/ui/probe.ts.
 */
const messages = async (file, text) => (await eslint.lintText(text, { filePath: file }))[0].messages;

/**
 * Failures are gathered rather than thrown, so that one run shows every case a configuration
 * change has broken.
 */
const failures = [];
for (const [what, file, text, rule] of wrong) {
  const found = await messages(file, text);
  // Only the named rule counts, and only as an error (severity 2): a rule lowered to a warning
  // fails its case. Other messages are tolerated, since one text may break several rules. The path
  // `@/kit/../ui/useObservable` is listed twice for this reason, once for `zones` and once for
  // `plain`, so that neither rule can lapse behind the other. A parse error has no rule id and so
  // never passes for a refusal.
  if (!found.some((m) => m.ruleId === rule && m.severity === 2))
    failures.push(`passed, though ${rule} should refuse it: ${what} (${file}: ${text})${seen(found)}`);
}
for (const [what, file, text] of right) {
  const found = await messages(file, text);
  // Stricter than the loop above: any message fails a right import, even a warning, a parse error
  // or a rule that has nothing to do with layers. The probe texts must therefore be clean under
  // the whole configuration, not just its import rules.
  if (found.length > 0) failures.push(`refused, though it is right: ${what} (${file}: ${text})${seen(found)}`);
}

/**
 * Lists what ESLint did report, to tell a case caught by another rule from one that nothing
 * caught, for which it adds nothing. Messages without a rule id are shown as `parser`. Being a
 * function declaration it is hoisted, so the loops above can call it; as a `const` arrow it would
 * have to move before them.
 */
function seen(found) {
  return found.length
    ? `\n    reported: ${found.map((m) => `${m.ruleId ?? 'parser'}: ${m.message}`).join('\n    ')}`
    : '';
}

if (failures.length) {
  console.error(`The lint's own test failed:\n  ${failures.join('\n  ')}`);
  // The non-zero exit code is what lets an npm script or a CI step stop here; the success line
  // below is reached only with no failures.
  process.exit(1);
}
console.log('The lint refuses each wrong import and passes the right ones.');
