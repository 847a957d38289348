import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const platformOnly = {
  group: ['@/platform/*', '!@/platform/*.fake', '../platform/*'],
  message: 'Only types come from the platform layer here; the device is reached through ports.',
  allowTypeImports: true,
};
const capacitorOnly = {
  group: ['@capacitor/*', '@capacitor-mlkit/*'],
  message: 'Only the native adapters in src/platform talk to Capacitor.',
};

export default tseslint.config(
  { ignores: ['dist', 'dist-*', '.e2e', 'node_modules', 'android', 'ios', 'test-results', 'playwright-report'] },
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
  {
    // Logic modules: no React and no device, so they run and are tested in plain Node.
    files: ['src/**/*.ts'],
    ignores: [
      'src/platform/**',
      'src/**/*.test.ts',
      'src/ui/useObservable.ts',
      'src/ui/ionic.ts',
      'src/app/appContext.ts',
      'src/app/stackEntry.ts',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react', message: 'Logic modules import no React.', allowTypeImports: true }],
          patterns: [platformOnly, capacitorOnly],
        },
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [capacitorOnly] }] },
  },
  {
    files: ['src/platform/**/*.ts'],
    ignores: ['src/platform/native.ts', 'src/platform/*.native.ts', 'src/platform/select.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [capacitorOnly] }] },
  },
);
