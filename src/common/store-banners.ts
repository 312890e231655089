/** A store's banner addresses: the server sends them as one text separated by commas, or as a list. */
export function storeBanners(value: unknown): string[] {
  const parts = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : []
  return parts.filter((p): p is string => typeof p === 'string').map((p) => p.trim()).filter(Boolean)
}
