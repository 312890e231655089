/*
 * Checks that values come back from web storage with their type, that a missing or unreadable one
 * reads as "", and that the plain and the secure service see the same keys. The tests share the
 * page's `localStorage`, so it is emptied before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createWebSecureStorage, createWebStorage } from './storage'

beforeEach(() => localStorage.clear())

describe('web storage', () => {
  it.each([
    ['text', 'abc'],
    ['empty text', ''],
    ['text that looks like a number', '102'],
    ['number', 1.5],
    ['zero', 0],
    ['true', true],
    ['false', false],
    ['array', [1, 'a', { b: [true] }]],
    ['record', { token: 'x', expires_in: 7200000, nested: { list: [] } }],
    ['null', null],
  ])('reads a stored %s back with its type', (_label, value) => {
    const storage = createWebStorage()
    storage.set('k', value)
    // A second service does the reading, so the value has to come out of `localStorage` and not
    // out of something the first one remembers.
    expect(createWebStorage().get('k')).toStrictEqual(value)
  })

  it.each([
    ['a missing key', () => undefined],
    ['a value that is not JSON', () => localStorage.setItem('k', 'plain text{')],
    ['a removed key', (s: ReturnType<typeof createWebStorage>) => (s.set('k', 1), s.remove('k'))],
    ['a key set to undefined', (s: ReturnType<typeof createWebStorage>) => (s.set('k', 1), s.set('k', undefined))],
  ])('reads %s as ""', (_label, arrange) => {
    const storage = createWebStorage()
    arrange(storage)
    expect(storage.get('k')).toBe('')
  })

  // `get` parses the stored text anew, so the push lands on a throwaway array.
  it('hands out copies, so changing a read value changes nothing stored', () => {
    const storage = createWebStorage()
    storage.set('list', [1])
    ;(storage.get<number[]>('list') as number[]).push(2)
    expect(storage.get('list')).toEqual([1])
  })

  it('shares one key space with secure storage', () => {
    const storage = createWebStorage()
    const secure = createWebSecureStorage(storage)
    secure.set('userToken', 'tok')
    storage.set('invitecode', 'A1')
    expect(storage.get('userToken')).toBe('tok')
    expect(secure.get('invitecode')).toBe('A1')
    // Sorted because `localStorage` promises no order of its keys.
    expect(secure.keys().sort()).toEqual(['invitecode', 'userToken'])
    storage.remove('userToken')
    expect(secure.get('userToken')).toBe('')
  })
})
