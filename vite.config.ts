import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import { settingsProblems } from './src/services/addresses.ts';
import { readSettings } from './src/buildSettings.ts';
import { buildTarget } from './engines.ts';
import { iconsApart } from './vite/iconsApart.ts';
import { preactCompat } from './vite/preactCompat.ts';
import { webShell } from './vite/webShell.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// @ionic/react imports every component module; marking them side-effect free lets
// each screen's chunk carry only the components it uses.
const ionicPure = /node_modules[\\/](@ionic[\\/]core[\\/]components|ionicons[\\/]components)[\\/]/;

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const chosen = readSettings(env);
  const problems = settingsProblems(chosen);
  if (problems.length) throw new Error(`Build settings refused:\n${problems.join('\n')}`);
  return {
    base: './',
    // JSX is compiled by Vite itself (tsconfig's react-jsx) and resolved to Preact.
    plugins: [iconsApart(), webShell(chosen, 'public')],
    resolve: { alias: [{ find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) }, ...preactCompat] },
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD__: JSON.stringify(env.VITE_APP_BUILD || '1'),
    },
    build: {
      // The oldest engines stated in engines.ts, so syntax they lack is lowered (workers too).
      target: buildTarget,
      outDir: process.env.VEGLIORA_OUT_DIR || 'dist',
      emptyOutDir: true,
      // pdf.js's chunk (about 500 kB), loaded only when a PDF is read.
      chunkSizeWarningLimit: 640,
      rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => !ionicPure.test(id) } },
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1' },
  };
});
