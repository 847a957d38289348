import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The pages the first load is set beside (bench/blank/, bench/react/), on React 19 as
// published, with the same side-effect setting as the app's own build.
const ionicPure = /node_modules[\\/](@ionic[\\/]core[\\/]components|ionicons[\\/]components)[\\/]/;

export default defineConfig({
  root: process.env.VEGLIORA_PEER,
  base: './',
  logLevel: 'warn',
  plugins: [react()],
  build: {
    outDir: process.env.VEGLIORA_OUT_DIR,
    emptyOutDir: true,
    rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => !ionicPure.test(id) } },
  },
});
