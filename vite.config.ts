import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const backend = process.env.VANTIRO_BACKEND_URL ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [react()],
  server: {
    proxy: { '/api': { target: backend, ws: true, changeOrigin: false } },
  },
  build: {
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules only build their element classes at load (an element is
        // registered when its wrapper is made), but the bundler cannot see that and kept every
        // component in the first chunk. Unused ones can be left out.
        moduleSideEffects: [
          { test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
        ],
      },
    },
  },
});
