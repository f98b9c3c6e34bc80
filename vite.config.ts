import { defineConfig } from 'vite'
import react from '@vitejs/plugin-react'
import { VitePWA } from 'vite-plugin-pwa'
import pkg from './package.json' with { type: 'json' }

function buildInputs(mode: string): Record<string, string> {
  return mode === 'production' ? { main: 'index.html' } : { main: 'index.html', kit: 'kit.html' }
}

// The SQLite wasm is well over the service worker's default size limit; the app cannot open its
// catalogue offline without it.
const MAX_PRECACHED_FILE_BYTES = 16 * 1024 * 1024

// The form-kit page is only part of development and test builds.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    VitePWA({
      // The app registers the worker itself and offers a new version on the home screen.
      registerType: 'prompt',
      injectRegister: false,
      // The globs below already take the icons; listing them twice makes the worker refuse to install.
      includeManifestIcons: false,
      manifest: {
        name: 'Dravin (J6)',
        short_name: 'Dravin (J6)',
        description: 'Auditorías, incidentes y comunicaciones en terreno, también sin conexión.',
        lang: 'es',
        theme_color: '#0072B3',
        background_color: '#FFFFFF',
        display: 'standalone',
        orientation: 'portrait',
        start_url: '.',
        scope: '.',
        icons: [
          { src: 'assets/pwa/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/pwa/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'assets/pwa/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      // Our own worker (src/sw.ts): it takes over only by the app's one rule, never on another message.
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectManifest: {
        // The app, its assets, the wasm and the configuration: everything a signed-in user needs offline.
        // Fonts as woff2 only: every browser the app runs in reads it.
        globPatterns: ['**/*.{html,js,css,wasm,json,png,svg,woff2,txt}'],
        maximumFileSizeToCacheInBytes: MAX_PRECACHED_FILE_BYTES,
        // Only file names with a build hash may skip revisions: the images and the configuration
        // under "assets/" keep their names across builds and must be fetched again when they change.
        dontCacheBustURLsMatching: /-[A-Za-z0-9_-]{8}\.\w+$/,
        // Registered as a classic script.
        rollupFormat: 'iife',
      },
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
  },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    // The largest script chunk, the first page's, is about 310 kB (the SQLite wasm is an asset, not a
    // chunk): a chunk past this limit is new weight worth a look.
    chunkSizeWarningLimit: 340,
    rollupOptions: {
      input: buildInputs(mode),
      output: {
        // React changes with its version, the app with every release: apart, a new release of the
        // app leaves React's chunk in the browser's cache. (MUI is not split out the same way: a
        // group of it would pull the parts that only the forms load into the first page's chunk.)
        codeSplitting: {
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 2 },
            // What the first page runs, in one chunk rather than a dozen: the small pieces it shares
            // with later pages compress better together, and cost one request instead of many. Only
            // with the app as the one entry: the form-kit page of other builds must not run with it.
            ...(mode === 'production' ? [{ name: 'first', tags: ['$initial' as const], priority: 1 }] : []),
          ],
        },
      },
    },
  },
}))
