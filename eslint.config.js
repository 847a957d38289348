import path from 'node:path';
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * The layers of src/, top first: a file may import only the layers below its own, and the members of one
 * layer never import each other. A folder is named as it is, a file at the root of src/ with its extension.
 * Every folder and root file of src/ is listed: one left out is refused, so that its imports are checked.
 * src/testing/ is apart: only tests, benches and scripts import it.
 */
const layers = [
  ['main.tsx'],
  ['app'],
  ['rota', 'search', 'registry', 'notebook'],
  ['ui'],
  ['pharmacy'],
  ['kit'],
  ['services'],
  ['settings.ts'],
  // reads the environment it is handed: settings.ts passes the build's, the build and the tests their own
  ['buildSettings.ts'],
  ['platform'],
  ['i18n'],
  ['serviceWorker', 'vite-env.d.ts'],
];
const testingFolder = 'testing';
const isFile = (member) => member.includes('.');
const levelOf = (member) => layers.findIndex((members) => members.includes(member));

/** Where React may be: the widgets of ui/, the screens (.tsx) of the subsystems and app/, and the entry point. */
const reactLayers = ['main.tsx', 'app', 'rota', 'search', 'registry', 'notebook', 'ui'];
/** The layers whose files all hold logic, so a .tsx file there is refused. */
const logicOnly = layers.flat().filter((member) => !reactLayers.includes(member) && !isFile(member));
/** Where values of the platform may be imported: the entry point picks the adapters, app/ reads one. */
const platformValues = { 'main.tsx': ['*'], app: ['http'] };

const root = import.meta.dirname;
const inSrc = (member) => path.join(root, 'src', member);
const productionFiles = ['src/**/*.{ts,tsx}'];
const notProduction = ['src/**/*.test.ts', `src/${testingFolder}/**`];

/** The path-resolved zones of one layer member: every member above it, and its siblings. */
function layerZones(member, level) {
  const zone = (other, why) => ({
    target: inSrc(member),
    from: inSrc(other),
    message: `${member} may not import ${other}: ${why}`,
  });
  return [
    ...layers
      .slice(0, level)
      .flat()
      .map((other) =>
        zone(other, `${other} sits above it in the layers of src/ (eslint.config.js); the arrow would point up.`),
      ),
    ...layers[level]
      .filter((other) => other !== member)
      .map((other) =>
        zone(other, 'they sit side by side in the layers of src/ (eslint.config.js); share through a layer below.'),
      ),
  ];
}

const reactPackages = ['react', 'react-dom', '@types/react', '@types/react-dom', 'preact', '@ionic'];
const zones = [
  ...layers.flatMap((members, level) => members.map((member) => layerZones(member, level))).flat(),
  {
    target: inSrc(''),
    from: inSrc(testingFolder),
    message: 'src/testing/ holds fakes and fixtures for tests; production code takes the ports it is handed.',
  },
  {
    target: inSrc(''),
    from: root,
    except: ['src', 'node_modules'],
    message: 'production code imports only src/ and packages; the stand-in (server/), tests and benches are apart.',
  },
  {
    target: layers
      .flat()
      .filter((member) => !isFile(member) && member !== 'ui')
      .map((member) => (reactLayers.includes(member) ? `${inSrc(member)}/**/*.ts` : inSrc(member))),
    from: reactPackages.map((name) => path.join(root, 'node_modules', name)),
    message: 'logic (.ts outside ui/) imports no React, Preact or Ionic: draw in a ui/ widget or a .tsx screen.',
  },
];

/** Refuses the file itself, for the reason given. */
const refuseFile = {
  meta: { type: 'problem', schema: [{ type: 'string' }] },
  create: (context) => ({ Program: (node) => context.report({ node, message: context.options[0] }) }),
};

/**
 * Every import of src/ names its module by a plain string in its shortest form, so that what the rules read
 * is where the import goes: no `./../` or `@/kit/../ui`, no computed `import()`, no `import('…')` type, and a
 * worker or asset addressed with `import.meta.url` in its own folder.
 */
const plainImports = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const report = (node, message) => context.report({ node, message });
    const check = (source) => {
      if (!source) return;
      if (source.type !== 'Literal' || typeof source.value !== 'string') {
        report(source, 'Import a module by a plain string, so the layer rules can follow it.');
        return;
      }
      const spec = source.value;
      const shortest = spec.startsWith('@/')
        ? `@/${path.posix.normalize(spec.slice(2))}`
        : spec.startsWith('.')
          ? path.posix.normalize(spec).replace(/^(?!\.)/, './')
          : spec;
      if (shortest !== spec) report(source, `Write the path as '${shortest}', so the layer rules read where it goes.`);
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => report(node, 'Import the type with `import type`, which the layer rules check.'),
      NewExpression(node) {
        const [address, base] = node.arguments;
        const fromHere = base?.type === 'MemberExpression' && base.object.type === 'MetaProperty';
        if (fromHere && !(address?.type === 'Literal' && /^\.\/[^/]+$/.test(String(address.value))))
          report(node, 'Address a worker or asset from its own folder (`./name`); import what lives elsewhere.');
      },
    };
  },
};
const local = { rules: { 'refuse-file': refuseFile, 'plain-imports': plainImports } };

/** Only types come from the platform, and values from the ports named in `allowed`. */
const platformTypesOnly = (allowed) => ({
  group: ['@/platform/*', ...allowed.map((port) => `!@/platform/${port}`)],
  message: 'Only types come from the platform layer here; the device is reached through the ports handed in.',
  allowTypeImports: true,
});
const capacitorOnly = {
  group: ['@capacitor/*', '@capacitor-community/*', '@capacitor-mlkit/*'],
  message: 'Only the native adapters in src/platform talk to Capacitor.',
};
const otherFolderByName = {
  regex: '^\\.\\./',
  message: 'Import another folder of src/ by its @/ name, so the rules read which layer it is.',
};
const restricted = (patterns) => ({ '@typescript-eslint/no-restricted-imports': ['error', { paths: [], patterns }] });
const nativeAdapters = ['src/platform/*.native.ts', 'src/platform/native.ts', 'src/platform/select.ts'];

/** The by-name rules of one layer member; a later block would replace a rule's options, so each file gets one. */
function namedRules(member) {
  const files = isFile(member) ? [`src/${member}`] : [`src/${member}/**/*.{ts,tsx}`];
  const values = platformValues[member] ?? [];
  const typesOnly = levelOf(member) < levelOf('platform') && !values.includes('*');
  const patterns = [otherFolderByName, ...(typesOnly ? [platformTypesOnly(values)] : [])];
  if (member !== 'platform')
    return [{ files, ignores: notProduction, rules: restricted([...patterns, capacitorOnly]) }];
  return [
    { files, ignores: [...notProduction, ...nativeAdapters], rules: restricted([...patterns, capacitorOnly]) },
    { files: nativeAdapters, rules: restricted(patterns) },
  ];
}

export default tseslint.config(
  { ignores: ['dist', 'dist-*', '.e2e', 'node_modules', 'android', 'ios', 'test-results', 'playwright-report'] },
  // the mutation run's sandboxes and reports
  { ignores: ['.stryker-tmp', 'reports'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: { ...reactHooks.configs.recommended.rules },
  },
  ...layers.flat().flatMap(namedRules),
  {
    // Tests drive whole paths (a request through the stand-in, a screen's state over its ports), so they may
    // import any layer, src/testing/ and server/; they still never talk to Capacitor.
    files: ['src/**/*.test.ts'],
    rules: restricted([capacitorOnly]),
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ...importX.flatConfigs.typescript,
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: productionFiles,
    ignores: notProduction,
    plugins: { local },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones, basePath: root }],
      // an import the resolver cannot follow would pass the zones unseen
      'import-x/no-unresolved': 'error',
      'import-x/no-relative-packages': 'error',
      'local/plain-imports': 'error',
    },
  },
  {
    files: productionFiles,
    ignores: [
      ...notProduction,
      ...layers.flat().map((member) => (isFile(member) ? `src/${member}` : `src/${member}/**`)),
    ],
    plugins: { local },
    rules: {
      'local/refuse-file': [
        'error',
        'This file is in no layer of src/: add its folder or name to `layers` in eslint.config.js, so its imports are checked.',
      ],
    },
  },
  {
    files: logicOnly.map((member) => `src/${member}/**/*.tsx`),
    plugins: { local },
    rules: {
      'local/refuse-file': [
        'error',
        'This folder holds logic without React: a component belongs in ui/ or beside the screens of a subsystem.',
      ],
    },
  },
);
