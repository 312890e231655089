/** The extensions the upload endpoint gives the pictures it stores. */
export const PICTURE_EXTENSIONS = ['png', 'jpg', 'gif', 'webp'] as const

/**
 * Whether an address names a file this stand-in's upload endpoint handed out. Operations that
 * store a picture address take only these, so nobody can plant an outside address in a record.
 */
export function isStoredUpload(filesBase: string, address: unknown, extensions: readonly string[] = PICTURE_EXTENSIONS): address is string {
  if (typeof address !== 'string') return false
  const base = `${filesBase}/uploads/`
  if (!address.startsWith(base)) return false
  const match = /^[0-9a-f]{32}\.([a-z0-9]{3,4})$/.exec(address.slice(base.length))
  return match !== null && extensions.includes(match[1])
}
