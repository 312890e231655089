/** The cover's brief: the first `units` UTF-16 units of the synopsis text and "...", never half a surrogate pair. */
export function coverBrief(text: string, units = 58): string {
  if (!text) return ''
  let end = Math.min(units, text.length)
  const last = text.charCodeAt(end - 1)
  if (end < text.length && last >= 0xd800 && last <= 0xdbff) end -= 1
  return `${text.slice(0, end)}...`
}
