import DOMPurify from 'dompurify'
import type { Config, DOMPurify as Purifier } from 'dompurify'
import { settings } from '@/config/settings'
import { safeUrl } from './safe-url'

/** attributes that make the browser load or open an address */
const urlAttributes = ['href', 'src', 'poster', 'background', 'cite', 'xlink:href']

const config: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'link', 'meta'],
  FORBID_ATTR: ['srcset', 'action', 'formaction', 'ping'],
}

let purifier: Purifier | null = null
const DROP = 'data-sanitize-drop'

/** server pictures with a relative address live on the file server */
function resolveUrl(attribute: string, value: string): string | null {
  if (attribute === 'href') return safeUrl(value)
  return safeUrl(value, `${settings.filesUrl}/`)
}

function createPurifier(): Purifier {
  // an instance of our own, so the hooks below never leak into another user of DOMPurify
  const instance = DOMPurify(window)
  // a picture that came with a script handler is a probe, not content: it goes whole, so its
  // address is never asked for either
  instance.addHook('uponSanitizeAttribute', (node, data) => {
    if (node.nodeName === 'IMG' && /^on/i.test(data.attrName)) node.setAttribute(DROP, '')
  })
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return
    for (const attribute of urlAttributes) {
      const value = node.getAttribute(attribute)
      if (value === null) continue
      const safe = resolveUrl(attribute, value)
      if (safe) node.setAttribute(attribute, safe)
      else node.removeAttribute(attribute)
    }
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return instance
}

/**
 * Server rich text made safe for `v-html`: no scripts, no event handlers, no forms or frames,
 * links only to safe addresses (opening in a new window without a handle on ours), and pictures
 * only when their address is safe; a picture without one is dropped.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  purifier ??= createPurifier()
  const clean = purifier.sanitize(html, config)
  if (!clean) return ''
  // tidied in an inert document: a picture in the live one starts loading the moment it exists
  const holder = document.implementation.createHTMLDocument('').createElement('div')
  holder.innerHTML = clean
  holder.querySelectorAll(`img:not([src]), [${DROP}]`).forEach((img) => img.remove())
  return holder.innerHTML
}

/**
 * The plain text of server rich text, for places that show a synopsis as text (lists, the
 * reader's cover): sanitised first, then read in an inert document, so nothing in it loads or runs.
 * Block ends become spaces so words of separate paragraphs do not run together.
 */
export function sanitizedText(html: unknown): string {
  const safe = sanitizeHtml(html)
  if (!safe) return ''
  const holder = document.implementation.createHTMLDocument('').createElement('div')
  holder.innerHTML = safe.replace(/<br\s*\/?>|<\/(p|div|li|h[1-6])>/gi, (tag) => `${tag} `)
  return (holder.textContent ?? '').replace(/\s+/g, ' ').trim()
}
