/**
 * Server text shown inside a line of ours. The direction controls (embeddings, overrides,
 * isolates) have no place in a name or a title: one unclosed right-to-left override at the start
 * of a nickname would turn the whole line around. They are dropped; the element showing the text
 * isolates it as well (`unicode-bidi: isolate`), so its own direction cannot leak into ours.
 */
const directionControls = /[\u202A-\u202E\u2066-\u2069]/g

export function plainText(value: unknown): string {
  if (value === null || value === undefined) return ''
  return String(value).replace(directionControls, '')
}
