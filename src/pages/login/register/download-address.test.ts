/*
 * Pins which answers yield an address and which give back the fallback handed in as the second
 * argument. Passing that fallback explicitly keeps the cases independent of the configured
 * address. With two published versions the second one's address is expected.
 */
import { describe, expect, it } from 'vitest'
import { downloadAddressOf } from './download-address'

const fallback = 'https://h5.test/app.apk'

describe('downloadAddressOf', () => {
  it.each([
    ['the last element of a list', { status: true, data: [{ android: 'https://a/1.apk' }, { android: 'https://a/2.apk' }] }, 'https://a/2.apk'],
    ['an empty list', { status: true, data: [] }, fallback],
    ['a single record, not a list', { status: true, data: { android: 'https://a/1.apk' } }, fallback],
    ['a refusal', { status: false, data: [{ android: 'https://a/1.apk' }] }, fallback],
    ['a last element without an address', { status: true, data: [{ android: 'https://a/1.apk' }, {}] }, fallback],
    ['no answer', null, fallback],
  ])('%s', (_label, answer, expected) => {
    expect(downloadAddressOf(answer, fallback)).toBe(expected)
  })
})
