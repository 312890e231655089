/**
 * The sandbox of a framed web page. Scripts, forms and pop-ups are allowed (cashier pages need
 * them); the frame may never navigate the app itself. It keeps its own origin (for its storage and
 * same-origin requests) only when that origin is not the app's: a page of our own origin that also
 * runs scripts could lift its sandbox and reach into the app.
 */
export function frameSandbox(src: string, appOrigin: string): string {
  const tokens = ['allow-scripts', 'allow-forms', 'allow-popups']
  let origin: string | null = null
  try {
    origin = new URL(src).origin
  } catch {
    origin = null
  }
  if (origin && origin !== 'null' && origin !== appOrigin) tokens.push('allow-same-origin')
  return tokens.join(' ')
}
