/*
 * Checks how editOneEpisodeUrl turns a server answer into an outcome and into what the cell
 * remembers. A scripted fetch hands out the answers and records the ids asked for, so a test can
 * tell a new request from a remembered result. The last test adds markDramaBought, which makes
 * remembered cells ask again.
 */
import { describe, expect, it } from 'vitest'
import type { PlayletItem } from '@/common/request/drama-records'
import { buildCell } from './cells'
import { editOneEpisodeUrl, markDramaBought, type EpisodeAnswer } from './unlock'

/**
 * Has no source, so an answer holds an address only where the test adds one.
 */
const item: PlayletItem = { id: 2006, playletId: 2, episode: 6, images: 'https://files.example/e.svg', starCount: 3 }
const SRC = 'https://files.example/videos/ep06.mp4'

/**
 * Data is laid over the base record: {} gives a complete record without an address, while leaving
 * it out gives null data.
 */
const answer = (code: number, data: Partial<PlayletItem> | null = null, msg = ''): EpisodeAnswer => ({
  status: code === 0,
  code,
  msg,
  data: data ? { ...item, ...data } : null,
})

/**
 * Replies are handed out in order. A plain string stands for a transport failure, and it is also
 * the reply once the list is used up.
 */
function checker(answers: EpisodeAnswer[]) {
  const asked: number[] = []
  const fetch = async (id: number) => {
    asked.push(id)
    return answers.shift() ?? '接口请求失败，请稍后再试'
  }
  return { asked, fetch }
}

describe('the unlock check', () => {
  it.each([
    // name, answer, outcome kind, remembered (hasRequested, isPurchased), src
    ['an address: unlocked', answer(0, { source: SRC }), 'unlocked', [true, true], SRC],
    ['code 0 without an address: locked', answer(0, {}), 'locked', [true, false], ''],
    ['code 0 without data: locked', answer(0), 'locked', [true, false], ''],
    ['code 500: locked, asked again next time', answer(500, null, '未购买'), 'locked', [false, false], ''],
    ['another code: refused', answer(1, null, '剧集已下架'), 'refused', [false, false], ''],
    ['an address we do not play', answer(0, { source: 'javascript:alert(1)' }), 'refused', [false, false], ''],
    ['a transport failure', '接口请求失败，请稍后再试', 'failed', [false, false], ''],
  ] as const)('%s', async (_name, reply, kind, [hasRequested, isPurchased], src) => {
    const cell = buildCell(item, { name: '逆光而行' })
    const { fetch } = checker([reply])
    const outcome = await editOneEpisodeUrl(cell, fetch)
    expect(outcome.kind).toBe(kind)
    // Only a code 0 answer is remembered, and not even that when its address is not one the player
    // accepts. In the other cases hasRequested stays false, so a later check can still succeed.
    expect([cell.hasRequested, cell.isPurchased]).toEqual([hasRequested, isPurchased])
    expect(cell.src).toBe(src)
  })

  it.each([
    // first answer, second answer, asks the second time
    ['unlocked', answer(0, { source: SRC }), answer(0, { source: SRC }), 1, 'unlocked'],
    ['locked by code 0', answer(0, {}), answer(0, { source: SRC }), 1, 'locked'],
    ['locked by code 500', answer(500), answer(500), 2, 'locked'],
    ['refused', answer(1, null, 'x'), answer(0, { source: SRC }), 2, 'unlocked'],
    ['failed', '接口请求失败，请稍后再试', answer(0, { source: SRC }), 2, 'unlocked'],
  ] as const)('after %s, the next check asks %i time(s) in all', async (_name, first, second, times, kind) => {
    const cell = buildCell(item, {})
    const { asked, fetch } = checker([first, second])
    await editOneEpisodeUrl(cell, fetch)
    const outcome = await editOneEpisodeUrl(cell, fetch)
    // After a code 0 lock the second answer holds an address but is never fetched: one request in
    // all, and the cell stays locked. A code 500 lock is asked again.
    expect(asked).toHaveLength(times)
    expect(outcome.kind).toBe(kind)
  })

  it('takes the answer record as the cell\'s episode record', async () => {
    const cell = buildCell(item, {})
    const { fetch } = checker([answer(0, { source: SRC, starCount: 99 })])
    await editOneEpisodeUrl(cell, fetch)
    // The cell was built with a starCount of 3, so 99 can only come from the answer.
    expect(cell.playletItem.starCount).toBe(99)
  })

  it('refuses a missing cell without asking', async () => {
    const { asked, fetch } = checker([])
    expect(await editOneEpisodeUrl(undefined, fetch)).toEqual({ kind: 'invalid' })
    expect(asked).toEqual([])
  })

  it('a whole-drama purchase makes every cell ask again, and a sourceless answer still locks', async () => {
    const cells = [buildCell(item, {}), buildCell({ ...item, id: 2007, episode: 7 }, {})]
    const { asked, fetch } = checker([answer(0, {}), answer(0, {}), answer(0, { source: SRC }), answer(0, {})])
    // Both cells are locked by code 0 here and would not ask again by themselves, so the requests
    // after markDramaBought come from that call.
    for (const cell of cells) await editOneEpisodeUrl(cell, fetch)
    markDramaBought(cells)
    expect((await editOneEpisodeUrl(cells[0], fetch)).kind).toBe('unlocked')
    // bought, but the server handed out no address: a lock, not a black screen
    expect((await editOneEpisodeUrl(cells[1], fetch)).kind).toBe('locked')
    // The answer decides, not the purchase: without an address the cell does not count as
    // purchased.
    expect(cells[1].isPurchased).toBe(false)
    // Two rounds over both cells: the first pair locks them, the second pair follows the purchase.
    expect(asked).toEqual([2006, 2007, 2006, 2007])
  })
})
