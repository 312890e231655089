/*
 * Checks that plainText drops embeddings, overrides and isolates while keeping the right-to-left
 * mark U+200F, and that absent values and numbers still come out as text.
 */
import { describe, expect, it } from 'vitest'
import { plainText } from './plain-text'

describe('plainText', () => {
  it.each([
    ['a right-to-left override before a nickname', '\u202E林小屿 购买了《长街灯火》', '林小屿 购买了《长街灯火》'],
    ['embeddings and their end', 'A\u202Bb\u202Cc', 'Abc'],
    ['isolates', '\u2067名字\u2069', '名字'],
    ['ordinary text, marks kept', '用户\u200F138', '用户\u200F138'],
    ['nothing', undefined, ''],
    ['a number', 12, '12'],
  ])('%s', (_label, value, shown) => {
    expect(plainText(value)).toBe(shown)
  })
})
