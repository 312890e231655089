import { settings } from '@/config/settings'

export const titleFontFamily = 'LanyuTitle'
const styleId = 'velmora-title-font'

/** The @font-face rule of the display title face, from the app's folder on the file server. */
export function titleFontFaceRule(filesUrl: string = settings.filesUrl): string {
  const src = new URL('quenlow/title.ttf', `${filesUrl.replace(/\/+$/, '')}/`).href
  return `@font-face{font-family:'${titleFontFamily}';src:url(${JSON.stringify(src)}) format('truetype');font-weight:normal;font-style:normal;font-display:swap;}`
}

/**
 * Registers the title face. CSS cannot read the deployment settings, so the rule is added at
 * start-up; "swap" shows the serif fallback at once and the face when it has loaded. Once only.
 */
export function installTitleFont(doc: Document = document): void {
  if (doc.getElementById(styleId)) return
  const style = doc.createElement('style')
  style.id = styleId
  style.textContent = titleFontFaceRule()
  doc.head.appendChild(style)
}

/**
 * Asks for the title face now, before any text in it is drawn: a title that arrives later is
 * then drawn in the face at once rather than drawn in the fallback and moved by the swap.
 */
export function preloadTitleFont(doc: Document = document): void {
  void doc.fonts?.load(`1em ${titleFontFamily}`).catch(() => undefined)
}
