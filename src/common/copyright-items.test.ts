import { describe, expect, it } from 'vitest'
import { copyrightAmount, copyrightCover, kindLine, stepQuantity, typedQuantity, type WorkFacts } from './copyright-items'
import { copyrightWorkId, type CopyrightTarget } from './drama-links'
import type { CopyrightItem } from './request/copyright-records'

describe('copyright cards', () => {
  it.each<[string, Partial<CopyrightItem>, string]>([
    ['its own picture first', { image: 'a.png', musicImage: 'm.png' }, 'a.png'],
    ['the music cover when the picture is empty', { image: '', musicImage: 'm.png' }, 'm.png'],
    ['in the order of the rule', { ebookImage: 'e.png', playImage: 'p.png', playletImage: 'd.png' }, 'e.png'],
    ['the drama cover last', { image: ' ', playletImage: 'd.png' }, 'd.png'],
    ['no cover at all', { image: '', ebookImage: '', musicImage: '', playImage: '', playletImage: '' }, ''],
  ])('cover: %s', (_, item, cover) => {
    expect(copyrightCover(item)).toBe(cover)
  })

  // 59.9 × 3 is worked as 5990 cents × 3 = 17970, then shown as "179.70". An undefined count takes
  // the default of 1, while a count of 0 gives "0".
  it.each<[number | string | null | undefined, number | undefined, string]>([
    [59.9, 3, '179.70'],
    [99, 1000, '99000.00'],
    [0.1, 3, '0.30'],
    [10, undefined, '10.00'],
    [0, 5, '0'],
    [null, 5, '0'],
    [19.9, 0, '0'],
    ['abc', 2, '0'],
  ])('amount %s × %s is %s', (price, count, text) => {
    expect(copyrightAmount(price, count)).toBe(text)
  })

  // Every row carries all four ids, so a wrong choice shows up as a different number. An unknown
  // kind falls through to the book id.
  it.each<[string, CopyrightTarget, unknown]>([
    ['a drama', { type: 1, playletId: 5, musicId: 6, eBookId: 7, playId: 8 }, 5],
    ['a track', { type: '2', playletId: 5, musicId: 6, eBookId: 7, playId: 8 }, 6],
    ['a script', { type: 4, playletId: 5, musicId: 6, eBookId: 7, playId: 8 }, 8],
    ['a book', { type: 3, playletId: 5, musicId: 6, eBookId: 7, playId: 8 }, 7],
    ['an unknown kind', { type: 9, playletId: 5, musicId: 6, eBookId: 7, playId: 8 }, 7],
  ])('the work of %s', (_, item, id) => {
    expect(copyrightWorkId(item)).toBe(id)
  })
})

describe('quantity', () => {
  // The upper bound is inclusive: 4 + 1 reaches the offer of 5 and already brings the toast. 2.7
  // is cut to 2 before the step, giving 3.
  it.each<[string, unknown, number, unknown, number, string | undefined]>([
    ['minus at 1', 1, -1, 5, 1, '低于最低购买数量'],
    ['plus to the offer', 4, 1, 5, 5, '不能超过最高购买数量'],
    ['plus past the offer', 5, 1, 5, 5, '不能超过最高购买数量'],
    ['plus inside', 2, 1, 5, 3, undefined],
    ['minus inside', 3, -1, 5, 2, undefined],
    ['a copyright not loaded yet has no upper bound', 1, 1, undefined, 2, undefined],
    ['an offer of 0 has no upper bound', 1, 1, 0, 2, undefined],
    ['a fraction steps from its whole part', 2.7, 1, 5, 3, undefined],
  ])('step: %s', (_, current, step, offer, value, message) => {
    // `toEqual` fails on an extra defined key, so rows without a message also prove that no toast
    // is returned.
    expect(stepQuantity(current, step, offer)).toEqual({ value, ...(message ? { message } : {}) })
  })

  // '2e3' would convert to 2000, but the digits-only check turns it into 0, which is raised to 1
  // with the toast.
  it.each<[string, unknown, unknown, number, string | undefined]>([
    ['3 of 5 stays', '3', 5, 3, undefined],
    ['9 of 5 is held at 5', '9', 5, 5, '不能超过最高购买数量'],
    ['5 of 5 is held with the toast', '5', 5, 5, '不能超过最高购买数量'],
    ['empty is 1', '', 5, 1, '低于最低购买数量'],
    ['0 is 1', '0', 5, 1, '低于最低购买数量'],
    ['leading zeros are read as a number', '007', 50, 7, undefined],
    ['not loaded: no upper bound', '9', undefined, 9, undefined],
    ['not digits counts as empty', '2e3', 5, 1, '低于最低购买数量'],
  ])('typed: %s', (_, text, offer, value, message) => {
    expect(typedQuantity(text, offer)).toEqual({ value, ...(message ? { message } : {}) })
  })
})

describe('kind line', () => {
  // Empty or zero facts are left out before joining, so no stray separator remains. The score
  // keeps one decimal: 8 reads "8.0".
  it.each<[number | string, WorkFacts, string]>([
    [1, { numberOfEpisode: 65, viewCount: 123456 }, '短剧 · 65集全 · 123456播放'],
    ['1', { numberOfEpisode: 0, viewCount: 0 }, '短剧'],
    [2, { artist: '海风乐队', album: '岛屿之歌' }, '音乐 · 海风乐队 · 岛屿之歌'],
    [2, { artist: '', album: '岛屿之歌' }, '音乐 · 岛屿之歌'],
    [3, { author: '林汐', averageScore: 7.5 }, '电子书 · 林汐 · 评分7.5'],
    [3, { author: '', averageScore: 8 }, '电子书 · 评分8.0'],
    [3, { author: '林汐', averageScore: 0 }, '电子书 · 林汐'],
    [4, { author: '言叙', version: 'v2.1' }, '剧本 · 言叙 · 版本：v2.1'],
    [4, { author: '', version: '' }, '剧本'],
  ])('kind %s', (kind, work, line) => {
    expect(kindLine(kind, work)).toBe(line)
  })
})
