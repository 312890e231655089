import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { vantIconFont } from './scripts/vite/vant-icon-font.ts'
import { earlyEntry } from './scripts/vite/early-entry.ts'

export default defineConfig({
  base: './',
  plugins: [
    vantIconFont(),
    earlyEntry(),
    // every component here (and in the kit) is written with setup: the options API is left out of the build
    vue({ features: { optionsAPI: false } }),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    // the largest chunk is the traditional-character dictionary (1.1 MB), loaded only when a
    // reader switches that form on; everything else stays well under 800 kB
    chunkSizeWarningLimit: 1100,
    // pictures stay files (cached, fetched in parallel) rather than base64 inside the first script
    assetsInlineLimit: (file: string) => (/\.(png|jpe?g|gif|webp)$/i.test(file) ? false : undefined),
    rollupOptions: {
      output: {
        // The libraries the first screen runs (Vue, its router and store, the kit's parts it uses)
        // in a file of their own: it changes far less often than the app (it stays cached across
        // releases) and downloads beside the app's own code, the two about the same size so that
        // neither waits for the other. The kit's other parts stay with the pages that use them.
        codeSplitting: {
          groups: [
            { name: 'vendor', test: /node_modules\/(@vue\/(runtime-core|runtime-dom|reactivity|shared)|vue|vue-router|pinia|vant|@vant\/use)\//, tags: ['$initial'], priority: 2 },
            // The kit's other styles in one file, in the order its components import them: a
            // component's rules override those of the components it builds on (a toast is a
            // popup) by coming after them. Split per page, a stylesheet shared by several pages
            // got a file of its own that could arrive after the one overriding it (the toast
            // drawn white on white).
            { name: 'kit-styles', test: /node_modules\/vant\/es\/.*\.css$/, priority: 1 },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // server tests build the whole stand-in; a busy machine must not turn that into a failure
    testTimeout: 20_000,
    hookTimeout: 20_000,
    setupFiles: ['tests/unit/setup.ts'],
  },
})
