import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The same side-effect setting as the app's own build.
const ionicPure = /node_modules[\\/](@ionic[\\/]core[\\/]components|ionicons[\\/]components)[\\/]/;

export default defineConfig({
  root: 'bench/blank',
  logLevel: 'warn',
  plugins: [react()],
  build: {
    outDir: process.env.VEGLIORA_OUT_DIR,
    emptyOutDir: true,
    rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => !ionicPure.test(id) } },
  },
});
