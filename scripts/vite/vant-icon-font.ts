import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

/**
 * Vant inlines its icon font into the icon stylesheet as base64 (about 30 KB gzip on the first
 * screen the moment one component with an icon is used) and falls back to a font on a foreign CDN.
 * This moves the font into a file of its own beside the stylesheet, so the build emits it as a
 * cacheable asset that loads only when an icon is drawn, and drops the foreign fallback.
 */
export function vantIconFont(): Plugin {
  const iconCss = /vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
  const dataFont = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\(["']woff2["']\)(\s*,\s*url\([^)]*\)\s*format\(["']woff["']\))?/
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!iconCss.test(file)) return null
      const match = dataFont.exec(code)
      if (!match) return null
      writeFileSync(join(dirname(file), 'vant-icon.woff2'), Buffer.from(match[1], 'base64'))
      return { code: code.replace(match[0], 'url(./vant-icon.woff2) format("woff2")'), map: null }
    },
  }
}
