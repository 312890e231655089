/*
 * Checks which cell the page starts on and what a newly built cell holds. The start cases share
 * one list of five cells, which works because startIndex only reads it.
 */
import { describe, expect, it } from 'vitest'
import { buildCell, episodeCaption, startIndex } from './cells'

/**
 * Episode n sits at index n - 1, so resuming at episode 3 expects index 2. Each record carries a
 * source, which gives the empty src check below something to catch.
 */
const cells = [1, 2, 3, 4, 5].map((episode) => buildCell({ id: 2000 + episode, playletId: 2, episode, source: 'https://files.example/x.mp4' }, { name: '逆光而行' }))

describe('the start cell', () => {
  it.each([
    // episodeIndex, browsing, index, toast
    ['2', { episodeNumber: 5 }, 2, null],
    ['0', undefined, 0, null],
    [undefined, { episodeNumber: 3 }, 2, '上次看到第3集，为你继续播放'],
    [undefined, { episodeNumber: '5' }, 4, '上次看到第5集，为你继续播放'],
    [undefined, { episodeNumber: 9 }, 0, null],
    [undefined, undefined, 0, null],
    // an index past the list points at no cell: nothing starts
    ['7', undefined, 7, null],
    ['x', undefined, -1, null],
  ])('episodeIndex %j with resume point %j starts at %i', (episodeIndex, browsing, index, resumeText) => {
    // A requested index wins over the resume point and is not clamped: '7' stays 7 with five
    // cells, while 'x' becomes NaN and gives -1.
    expect(startIndex(cells, episodeIndex, browsing)).toEqual({ index, resumeText })
  })
})

describe('a cell', () => {
  it('starts paused and without a source, whatever the drama answer carried', () => {
    expect(cells[0]).toMatchObject({ _id: 'playid2001', state: 'pause', src: '', like: false, like_n: 0, isPurchased: false, hasRequested: false })
  })

  it.each([
    [3, '国剧审字(2026)第01002号', '第3集 备案号：国剧审字(2026)第01002号'],
    [3, '', '第3集'],
    [12, undefined, '第12集'],
  ])('episode %i with filing number %j reads %j', (episode, number, caption) => {
    expect(episodeCaption(episode, number)).toBe(caption)
  })
})
