import { logger } from '@/common/utils/logger'
import type { SecureStorageService, StorageService } from '../types'

/** the browser's storage, or a memory stand-in where it is blocked (some private modes throw on access) */
function backingStorage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'> {
  try {
    const storage = window.localStorage
    storage.getItem('')
    return storage
  } catch {
    const memory = new Map<string, string>()
    return {
      getItem: (key) => memory.get(key) ?? null,
      setItem: (key, value) => void memory.set(key, String(value)),
      removeItem: (key) => void memory.delete(key),
      key: (index) => [...memory.keys()][index] ?? null,
      get length() {
        return memory.size
      },
    }
  }
}

/**
 * Values are kept as JSON so they read back with the type they were stored with. A missing key,
 * and a value that is not our JSON (written by something else), read as "".
 */
export function createWebStorage(backing = backingStorage()): StorageService {
  return {
    get<T = unknown>(key: string): T | '' {
      const raw = backing.getItem(key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw) as T
      } catch {
        return ''
      }
    },
    set(key: string, value: unknown): void {
      if (value === undefined) {
        backing.removeItem(key)
        return
      }
      try {
        backing.setItem(key, JSON.stringify(value))
      } catch (error) {
        // quota exceeded or a value JSON cannot hold: the write is lost, say so where it can be seen
        logger.warn('storage', `could not store "${key}"`, error instanceof Error ? error.message : String(error))
      }
    },
    remove(key: string): void {
      backing.removeItem(key)
    },
    keys(): string[] {
      const keys: string[] = []
      for (let i = 0; i < backing.length; i++) {
        const key = backing.key(i)
        if (key !== null) keys.push(key)
      }
      return keys
    },
  }
}

/**
 * A browser has no keychain: the sign-in keys live in the same key space as everything else,
 * so `userToken` written through either service reads through the other.
 */
export function createWebSecureStorage(storage: StorageService): SecureStorageService {
  return {
    get: (key) => storage.get(key),
    set: (key, value) => storage.set(key, value),
    remove: (key) => storage.remove(key),
    keys: () => storage.keys(),
  }
}
