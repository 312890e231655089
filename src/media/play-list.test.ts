/*
 * Pins the id comparison and the two forms of a track record. One base item feeds both forms; the
 * detail cases swap in other addresses and vary the membership answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { sameId, trackRecord } from './play-list'

// Vitest hoists this above the imports, so the modules under test load with these settings. The
// detail cases expect the http address on this host to come out unchanged.
vi.mock('@/config/settings', () => ({ settings: { devHosts: ['127.0.0.1'] } }))

describe('sameId', () => {
  // Id 0 must still match "0": just undefined, null and the empty text count as missing, and a
  // missing id does not even equal itself.
  it.each([
    [7, '7', true],
    ['12', 12, true],
    [1, 2, false],
    ['', '', false],
    [undefined, undefined, false],
    [0, '0', true],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })
})

describe('trackRecord', () => {
  const item = { id: 3, title: '晴天', artist: '海风', musicImage: 'img.example.com/c.png', filePath: 'cdn.example.com/a.mp3', lyrics: '', noMemberAuditions: 1, isBought: false, commonPrice: 12, vipPrice: 6, album: 'A' }

  it('list form keeps the addresses as given and numbers the entry', () => {
    expect(trackRecord(item, { sort: 4 })).toEqual({
      id: 3, title: '晴天', creator: '海风', cover: 'img.example.com/c.png', src: 'cdn.example.com/a.mp3', lyric: '', isVip: 1, isBought: false, commonPrice: 12, vipPrice: 6, album: 'A', sort: 4,
    })
  })

  it.each([
    ['signed-out detail', { current: { title: '普通会员', vipType: 'common' }, currentPrice: 12 }, { vipType: 'common', vipTitle: '普通会员', currentPrice: 12 }],
    ['a vip member', { current: { title: 'vip会员', vipType: 'vip' }, currentPrice: 6 }, { vipType: 'vip', vipTitle: 'vip会员', currentPrice: 6 }],
    ['no current', {}, { vipType: 'common', vipTitle: '普通会员' }],
  ])('detail form for %s: prefixed addresses, membership and price', (_label, other, expected) => {
    const record = trackRecord({ ...item, filePath: 'http://127.0.0.1:8888/audio/a.mp3', lyrics: 'cdn.example.com/a.lrc' }, { detail: other })
    expect(record).toMatchObject({ src: 'http://127.0.0.1:8888/audio/a.mp3', lyric: 'https://cdn.example.com/a.lrc', ...expected })
    // toMatchObject ignores extra fields, so the absent position needs its own check.
    expect(record.sort).toBeUndefined()
  })
})
