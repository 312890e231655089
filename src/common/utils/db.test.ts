import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform, platform, type Platform, type StorageService } from '@/platform'
import { createWebStorage } from '@/platform/web/storage'
import { createFakePlatform } from '@/platform/fake'
import { $db } from './db'

function memoryBacking() {
  const map = new Map<string, string>()
  return {
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
    key: (i: number) => [...map.keys()][i] ?? null,
    get length() {
      return map.size
    },
  }
}

const storages: [string, () => StorageService][] = [
  ['the fake platform', () => createFakePlatform().storage],
  ['the web storage over localStorage', () => (localStorage.clear(), createWebStorage(localStorage))],
  ['the web storage over memory', () => createWebStorage(memoryBacking())],
]

const values: [string, unknown][] = [
  ['text', 'abc'],
  ['empty text', ''],
  ['a number', 42],
  ['zero', 0],
  ['false', false],
  ['true', true],
  ['an array', [1, 'b', { c: 3 }]],
  ['a record', { id: 5, name: '澜屿', tags: ['x'], nested: { ok: true } }],
]

describe.each(storages)('$db over %s', (_label, create) => {
  beforeEach(() => {
    installPlatform({ storage: create() } as unknown as Platform)
  })

  it.each(values)('gives back %s as stored', (_kind, value) => {
    $db.set('k', value)
    expect($db.get('k')).toEqual(value)
    expect(typeof $db.get('k')).toBe(typeof value)
  })

  it('reads a missing or deleted key as "" (false in a test)', () => {
    expect($db.get('never')).toBe('')
    expect(!$db.get('never')).toBe(true)
    $db.set('gone', { a: 1 })
    $db.del('gone')
    expect($db.get('gone')).toBe('')
  })

  it('shares its key space with the platform storage', () => {
    platform.storage.set('invitecode', 'ABC')
    expect($db.get('invitecode')).toBe('ABC')
    $db.set('areaList', [{ value: 1, label: '北京' }])
    expect(platform.storage.get('areaList')).toEqual([{ value: 1, label: '北京' }])
  })
})
