import type { Plugin } from 'vite'

/**
 * Builds `src/early.ts` as an entry of its own and puts its script before the app's in
 * index.html: Vite would otherwise bundle every script of the page into one file, and the early
 * requests would wait for all of the app's code. Build only; in development the app asks itself.
 */
export function earlyEntry(entry = 'src/early.ts'): Plugin {
  return {
    name: 'early-entry',
    apply: 'build',
    config: () => ({ build: { rollupOptions: { input: { index: 'index.html', early: entry } } } }),
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.isEntry && c.name === 'early')
        if (!chunk) return html
        // module scripts run in document order: the early one must come first
        return html.replace('<script type="module"', `<script type="module" crossorigin src="./${chunk.fileName}"></script>\n    <script type="module"`)
      },
    },
  }
}
