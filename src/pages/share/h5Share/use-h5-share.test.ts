/*
 * Checks how a landing address value becomes a share code and which record of an answer counts as
 * the newest version.
 */
import { describe, expect, it } from 'vitest'
import { landingCodeOf, newestVersionOf } from './use-h5-share'

describe('landingCodeOf', () => {
  it.each<[unknown, string]>([
    ['LYQ7M3K9TZ', '¥LYQ7M3K9TZ¥'],
    [' LYQ7M3K9TZ ', '¥LYQ7M3K9TZ¥'],
    ['¥LYQ7M3K9TZ¥', '¥LYQ7M3K9TZ¥'],
    ['随便什么', '随便什么'],
    ['', ''],
    [undefined, ''],
    ['长'.repeat(401), ''],
  ])('%j', (raw, code) => {
    // Only a bare token gains the yen signs; other text passes unchanged, while 401 characters are
    // too long and give an empty code.
    expect(landingCodeOf(raw)).toBe(code)
  })
})

describe('newestVersionOf', () => {
  const v = (version: number) => ({ version, versionName: `1.0.${version - 100}`, note: '', android: '' })
  it.each<[unknown, unknown]>([
    [[v(101), v(103)], v(103)],
    [v(102), v(102)],
    [[], null],
    [null, null],
    ['1.0.3', null],
  ])('%j', (data, newest) => {
    // The last record wins by position; version numbers are not compared.
    expect(newestVersionOf(data)).toEqual(newest)
  })
})
