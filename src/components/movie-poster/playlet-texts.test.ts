/*
 * Checks the three text helpers for drama covers: the view count, the badge and the episode line,
 * with numbers, numeric strings and missing values as input.
 */
import { describe, expect, it } from 'vitest'
import { episodeLine, formatNumberData, playletBadge } from './playlet-texts'

describe('formatNumberData', () => {
  it.each<[number | string | null | undefined, string]>([
    [0, ''],
    [undefined, ''],
    [null, ''],
    [1, '1'],
    [9999, '9999'],
    [10000, '1.00万'],
    [10050, '1.01万'],
    [123456, '12.35万'],
    [99_999_999, '10000.00万'],
    ['2333', '2333'],
    ['abc', ''],
  ])('%s reads %j', (count, text) => {
    // 10050 is 100.5 hundredths of 万 and rounds up to 101, hence "1.01万"; 99,999,999 rounds up to
    // a full "10000.00万".
    expect(formatNumberData(count)).toBe(text)
  })
})

describe('playletBadge', () => {
  // Written as 0 and 1 to keep the rows short, and turned into booleans here. The table's last row
  // passes raw numbers and leaves flags out, which must work as well.
  const flags = (r: number, f: number, h: number, free: number) => ({ isRecommend: !!r, firstLook: !!f, hotBeat: !!h, isFree: !!free })
  it.each([
    [flags(0, 0, 0, 0), null],
    [flags(1, 0, 0, 1), '新剧'],
    [flags(1, 1, 1, 1), '新剧'],
    [flags(0, 1, 1, 1), '热播'],
    [flags(0, 0, 1, 1), '热拍'],
    [flags(0, 0, 0, 1), '免费'],
    [{ isRecommend: 0, firstLook: 1 }, '热播'],
  ])('%j shows %s', (playlet, text) => {
    expect(playletBadge(playlet)?.text ?? null).toBe(text)
  })

  it('colours each badge', () => {
    expect([flags(1, 0, 0, 0), flags(0, 1, 0, 0), flags(0, 0, 1, 0), flags(0, 0, 0, 1)].map((p) => playletBadge(p)?.color)).toEqual([
      '#4cd964',
      '#dd524d',
      '#dd524d',
      '#9d1cff',
    ])
  })
})

describe('episodeLine', () => {
  it.each<[number | string | undefined, number | string | null | undefined, string | null, string]>([
    [3, 5, '--', '全5集'],
    [1, 30, '--', '更新至30集'],
    [2, 12, '--', '更新至12集'],
    ['3', '65', '--', '全65集'],
    [3, 0, '--', '--'],
    [1, null, '--', '--'],
    [3, undefined, '--', '--'],
    [1, null, null, '更新至0集'],
    [3, 0, null, '全0集'],
  ])('status %s with %s episodes (empty %j) reads %s', (updateStatus, numberOfEpisode, empty, text) => {
    // A null `empty` counts a missing number as 0 and still writes the sentence; "--" replaces the
    // sentence altogether.
    expect(episodeLine({ updateStatus: updateStatus as number, numberOfEpisode }, empty)).toBe(text)
  })
})
