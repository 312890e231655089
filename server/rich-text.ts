/**
 * Rich text an author sends (a synopsis, a description) as the stand-in stores it. Text without
 * markup is kept exactly as typed; markup keeps only plain formatting tags, without attributes,
 * so nothing stored can run, load or link anywhere. Pages that show it as rich text still pass
 * it through their own sanitiser.
 */
const KEPT_TAGS = new Set(['p', 'br', 'b', 'strong', 'i', 'em', 'u', 's', 'span', 'div', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'blockquote'])
/** elements whose content goes with them */
const DROPPED_WITH_CONTENT = ['script', 'style', 'iframe', 'object', 'embed', 'template', 'textarea', 'title', 'noscript', 'svg', 'math']

export function cleanRichText(text: string): string {
  if (!/<[a-zA-Z/!]/.test(text)) return text
  let out = text.replace(/<!--[\s\S]*?(-->|$)/g, '')
  for (const tag of DROPPED_WITH_CONTENT) out = out.replace(new RegExp(`<${tag}\\b[\\s\\S]*?(</${tag}\\s*>|$)`, 'gi'), '')
  out = out.replace(/<\/?([a-zA-Z][a-zA-Z0-9-]*)\b[^>]*>/g, (whole, name: string) => {
    const tag = name.toLowerCase()
    if (!KEPT_TAGS.has(tag)) return ''
    return whole.startsWith('</') ? `</${tag}>` : tag === 'br' ? '<br>' : `<${tag}>`
  })
  // whatever is left of a broken tag is text, not markup
  return out.replace(/</g, '&lt;').replace(/&lt;(\/?)(p|br|b|strong|i|em|u|s|span|div|ul|ol|li|h[1-4]|blockquote)>/g, '<$1$2>')
}
