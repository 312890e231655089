/*
 * Covers the pure decisions of the version page: which record is newest, whether it beats the
 * installed code, and what title a download state gets.
 */
import { describe, expect, it } from 'vitest'
import { downloadTitle, newestOf, offersUpdate } from './update-steps'

describe('the version page', () => {
  // The percentage is floored, so 999 of 1000 (99.9) shows 99%, and a total of 0 gives the plain
  // title instead of a division by zero.
  it.each<[number, number, number, string | null]>([
    [1, 0, 0, '正在下载'],
    [2, 0, 100, '已连接到服务器'],
    [3, 999, 1000, '  正在下载99%  '],
    [3, 500, 1000, '  正在下载50%  '],
    [3, 500, 0, '正在下载'],
    [4, 1000, 1000, null],
  ])('state %i, %i of %i → %j', (state, downloadedSize, totalSize, title) => {
    expect(downloadTitle({ state: state as 1 | 2 | 3 | 4, downloadedSize, totalSize })).toBe(title)
  })

  it.each<[unknown, boolean]>([
    [{ version: 103 }, true],
    [{ version: '103' }, true],
    [{ version: 102 }, false],
    [{ version: '' }, false],
    [{ version: 'abc' }, false],
    [null, false],
  ])('%j against 102 offers an update: %s', (version, offered) => {
    expect(offersUpdate(version as never, 102)).toBe(offered)
  })

  // Position decides, not the highest number: the list is taken as already ordered.
  it('takes the last published version', () => {
    expect(newestOf([{ version: 101 }, { version: 103 }])).toEqual({ version: 103 })
    expect(newestOf({ version: 103 })).toEqual({ version: 103 })
    expect(newestOf([])).toBeNull()
  })
})
