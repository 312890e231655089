/*
 * Runs coverBrief over synopsis texts whose length, or emoji position, meets the cut at 58 units.
 */
import { describe, expect, it } from 'vitest'
import { coverBrief } from './cover-brief'

describe('coverBrief', () => {
  // 70 units, 12 more than the default limit, so this text has to be cut.
  const long = '海'.repeat(70)
  it.each([
    ['empty gives nothing', '', ''],
    ['short text in full with "..."', '短短的简介', '短短的简介...'],
    ['58 units and "..."', long, `${'海'.repeat(58)}...`],
    ['a surrogate pair across unit 58 is left out whole', `${'海'.repeat(57)}😀后面`, `${'海'.repeat(57)}...`],
    ['a surrogate pair ending at unit 58 stays', `${'海'.repeat(56)}😀后面`, `${'海'.repeat(56)}😀...`],
  ])('%s', (_name, text, brief) => {
    expect(coverBrief(text)).toBe(brief)
  })
})
