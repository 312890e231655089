/*
 * Pins the exact wording built from a drama's status, episode count and play count, and the poster
 * list taken from its two picture fields. Each row of the first table runs all four text functions
 * on one record, so the texts are checked for agreeing with each other.
 */
import { describe, expect, it } from 'vitest'
import { episodePopupTitle, episodesHeaderCount, introEpisodeLine, posterAddresses, statusWord } from './detail-texts'

describe('detail texts', () => {
  // A null count reads as 0, plays of 0 or -1 drop the "播放" part, and the unlisted status 7 falls
  // back to "更新中".
  it.each([
    // updateStatus, numberOfEpisode, viewCount → intro line, status word, header count, popup title
    [3, 65, 123456, '65集全·123456播放', '已完结', '共65集', '剧集(全65集)'],
    [1, 31, 9999, '更新至31集·9999播放', '更新中', '更新至31集', '剧集(更新至31集)'],
    [2, 12, 0, '更新至12集', '暂停更新', '更新至12集', '剧集(更新至12集)'],
    [1, 0, 0, '更新至0集', '更新中', '更新至0集', '剧集(更新至0集)'],
    [3, null, 520, '0集全·520播放', '已完结', '共0集', '剧集(全0集)'],
    [7, 5, -1, '更新至5集', '更新中', '更新至5集', '剧集(更新至5集)'],
  ])('status %s with %s episodes and %s plays', (updateStatus, numberOfEpisode, viewCount, intro, word, header, popup) => {
    const d = { updateStatus, numberOfEpisode, viewCount }
    expect([introEpisodeLine(d), statusWord(d), episodesHeaderCount(d), episodePopupTitle(d)]).toEqual([intro, word, header, popup])
  })

  it.each([
    ['posters', { images: 'a.png,b.png', image: 'c.png' }, ['a.png', 'b.png']],
    ['only a cover', { images: '', image: 'c.png' }, ['c.png']],
    ['nothing', { images: '', image: '' }, []],
    ['stray commas', { images: 'a.png,,b.png,' }, ['a.png', 'b.png']],
  ])('posters from %s', (_what, drama, posters) => {
    expect(posterAddresses(drama)).toEqual(posters)
  })
})
