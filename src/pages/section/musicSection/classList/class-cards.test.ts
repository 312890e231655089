/*
 * Checks the two helpers behind the music type cards: which track counts call for a filler line,
 * and which types are shown in what order.
 */
import { describe, expect, it } from 'vitest'
import { needsFiller, typeCards } from './class-cards'

describe('the music type cards', () => {
  it.each([[1, false], [2, true], [3, false], [5, true], [8, true], [0, false]])('%s tracks: filler %s', (n, filler) => {
    expect(needsFiller(n)).toBe(filler)
  })

  it('sorts by sort and hides types without recommended tracks', () => {
    const t = (id: number, sort: number | undefined, tracks?: number) => ({ id, name: `t${id}`, sort, childrenMusic: tracks === undefined ? undefined : Array.from({ length: tracks }, (_, i) => ({ id: i, title: 'x' })) })
    // Types 4 and 5 have no tracks and drop out, even though 5 has the smallest sort; type 6 has
    // no sort and comes last.
    expect(typeCards([t(1, 3, 3), t(2, 1, 3), t(3, 2, 2), t(4, 4), t(5, 0, 0), t(6, undefined, 1)]).map((c) => c.id)).toEqual([2, 3, 1, 6])
  })
})
