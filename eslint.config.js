import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * The layers of src/, top first: a folder may import only the layers below its own, and
 * the subsystems never import each other. Files at the root of src/ are layers of one file.
 */
const layers = [
  ['app'],
  ['rota', 'search', 'registry', 'notebook'],
  ['ui'],
  ['pharmacy'],
  ['kit'],
  ['services'],
  ['settings', 'buildSettings'],
  ['platform'],
  ['i18n'],
];

/** Only types come from the platform, and values from the ports named in `allowed`. */
const platformTypesOnly = (allowed = []) => ({
  group: ['@/platform/*', '!@/platform/*.fake', ...allowed.map((port) => `!@/platform/${port}`)],
  message: 'Only types come from the platform layer here; the device is reached through ports.',
  allowTypeImports: true,
});
const capacitorOnly = {
  group: ['@capacitor/*', '@capacitor-mlkit/*'],
  message: 'Only the native adapters in src/platform talk to Capacitor.',
};
const otherFolderByName = {
  // the stand-in's modules, which tests read, are outside src/
  regex: '^\\.\\./(?!\\.\\./server/)',
  message: 'Import another folder of src/ by its @/ name, so the layer rules see the arrow.',
};
const noReact = { name: 'react', message: 'Logic modules import no React.', allowTypeImports: true };

/** What a folder of src/ may not import: every layer above its own, and its siblings. */
function upwards(folder) {
  const level = layers.findIndex((layer) => layer.includes(folder));
  const pattern = (other, why) => ({
    group: [`@/${other}`, `@/${other}/*`],
    message: `${folder} may not import ${other}: ${why}`,
  });
  return [
    ...layers
      .slice(0, level)
      .flat()
      .map((other) =>
        pattern(other, 'it sits above in the layers of src/ (eslint.config.js), the arrow points the wrong way.'),
      ),
    ...layers[level]
      .filter((other) => other !== folder)
      .map((other) =>
        pattern(
          other,
          'they sit side by side in the layers of src/ (eslint.config.js); share the code through a layer below.',
        ),
      ),
  ];
}

const restricted = (paths, patterns) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { paths, patterns }],
});

/** One block per folder and kind of file, since a later block replaces a rule's options rather than adding to them. */
function layerBlocks(folder) {
  const oneFile = ['settings', 'buildSettings'].includes(folder);
  const logic = oneFile ? [`src/${folder}.ts`] : [`src/${folder}/**/*.ts`];
  const tests = ['src/**/*.test.ts'];
  const layerRules = [...upwards(folder), otherFolderByName];
  if (folder === 'platform') {
    const nativeAdapters = ['src/platform/*.native.ts', 'src/platform/native.ts', 'src/platform/select.ts'];
    return [
      { files: logic, ignores: [...tests, ...nativeAdapters], rules: restricted([], [...layerRules, capacitorOnly]) },
      { files: nativeAdapters, rules: restricted([], layerRules) },
    ];
  }
  // React lives in ui/ (widgets and the hooks beside them) and in the screens (.tsx); the composition root
  // also reads the body bound the native HTTP adapter keeps.
  const patterns = [...layerRules, platformTypesOnly(folder === 'app' ? ['http'] : []), capacitorOnly];
  return [
    { files: logic, ignores: tests, rules: restricted(folder === 'ui' ? [] : [noReact], patterns) },
    { files: [`src/${folder}/**/*.tsx`], rules: restricted([], patterns) },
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
  ...layers.flat().flatMap(layerBlocks),
  {
    // Tests drive whole paths (a request through the stand-in, a screen's state over its ports), so they may
    // import any layer; they still never talk to Capacitor.
    files: ['src/**/*.test.ts'],
    rules: restricted([], [capacitorOnly]),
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
);
