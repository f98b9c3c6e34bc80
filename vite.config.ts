import { defineConfig } from 'vite'
import react from '@vitejs/plugin-react'
import pkg from './package.json' with { type: 'json' }

function buildInputs(mode: string): Record<string, string> {
  return mode === 'production' ? { main: 'index.html' } : { main: 'index.html', kit: 'kit.html' }
}

// The form-kit page is only part of development and test builds.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
  },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    rollupOptions: {
      input: buildInputs(mode),
    },
  },
}))
