/**
 * Waiting for the stylesheets still on their way before a page is drawn. The bundler's loader
 * hands over a page's code once the stylesheets it asked for have arrived, but it does not wait
 * for one an earlier import already asked for that is still coming (the kit's shared styles,
 * asked for while the app was idle). A page drawn before that lays itself out without them for a
 * moment, and what it measured then (a short list that seemed to reach its bottom) stays.
 */

// links whose stylesheet arrived or failed: a failed one has no sheet either, and must not be
// waited for. Noted from the start, before any page loads lazily; load and error do not bubble,
// but a listener on the document's capture phase sees them.
const settled = new WeakSet<EventTarget>()
if (typeof document !== 'undefined') {
  const mark = (event: Event) => {
    if (event.target instanceof HTMLLinkElement) settled.add(event.target)
  }
  document.addEventListener('load', mark, true)
  document.addEventListener('error', mark, true)
}

/** Resolves once every stylesheet link still loading has arrived or failed, or after `limitMs`. */
export function stylesArrived(limitMs = 5000): Promise<void> {
  const pending = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter((link) => !link.sheet && !settled.has(link))
  if (!pending.length) return Promise.resolve()
  return new Promise((resolve) => {
    let left = pending.length
    const timer = setTimeout(resolve, limitMs)
    const one = () => {
      if (--left > 0) return
      clearTimeout(timer)
      resolve()
    }
    for (const link of pending) {
      link.addEventListener('load', one, { once: true })
      link.addEventListener('error', one, { once: true })
    }
  })
}
