import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const backend = process.env.VANTIRO_BACKEND_URL ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [react()],
  server: {
    proxy: { '/api': { target: backend, ws: true, changeOrigin: false } },
  },
  build: { target: 'es2022', sourcemap: true },
});
