// The app as its next version would ship: another version string, and every chunk under another
// name, so none of the running version's files is left on the server.
import { defineConfig, mergeConfig, type ConfigEnv } from 'vite'
import base from '../../vite.config'

export const NEXT_VERSION = '1.0.0-next'

export default defineConfig((env: ConfigEnv) =>
  mergeConfig(base(env), {
    define: { __APP_VERSION__: JSON.stringify(NEXT_VERSION) },
    build: {
      rollupOptions: {
        output: {
          entryFileNames: 'assets/[name]-next-[hash].js',
          chunkFileNames: 'assets/[name]-next-[hash].js',
          assetFileNames: 'assets/[name]-next-[hash][extname]',
        },
      },
    },
  }),
)
