import { platform } from '@/platform'

/**
 * The storage helper pages know as `$db`. It shares its key space with `platform.storage`,
 * so a value written through one reads back through the other, with the type it was stored with.
 */
export const $db = {
  /** the stored value, or "" (falsy) when the key is not set */
  get<T = unknown>(key: string): T | '' {
    return platform.storage.get<T>(key)
  },
  set(key: string, value: unknown): void {
    platform.storage.set(key, value)
  },
  del(key: string): void {
    platform.storage.remove(key)
  },
}

export type Db = typeof $db
