/*
 * Drives the watch recorder with a clock moved by hand and collects what it sends and warns, so
 * the minimum watch time, throttle and mark are checked to the millisecond without waiting.
 */
import { describe, expect, it } from 'vitest'
import { createWatchRecorder, type BrowseRecord } from './watch-record'

function setup() {
  let now = 10_000
  const sent: BrowseRecord[] = []
  const warnings: string[] = []
  const recorder = createWatchRecorder({ now: () => now, send: (r) => sent.push(r), warn: (m) => warnings.push(m) })
  return { recorder, sent, warnings, advance: (ms: number) => (now += ms) }
}

const ep = (episode: number, positionLabel = '00:04') => ({ playletId: 2, episode, positionLabel })

describe('the watch record', () => {
  it.each([
    // watched ms, sent
    [2999, false],
    [3000, true],
    [45_000, true],
  ])('after %i ms of watching: sent %s', (ms, sent) => {
    const t = setup()
    t.advance(ms)
    t.recorder.record(ep(3, '02:05'))
    // The label 02:05 is 125 s, sent as 125000 ms; exactly 3000 ms already counts as watched.
    expect(t.sent).toEqual(sent ? [{ playletId: 2, playbackPosition: 125000, duration: ms, episodeNumber: 3 }] : [])
  })

  // The first attempt sends nothing at 2000 ms but still moves the mark, so the second counts 3500
  // ms, not 5500.
  it('counts from the last attempt, sent or not', () => {
    const t = setup()
    t.advance(2000)
    t.recorder.record(ep(1))
    t.advance(3500)
    t.recorder.record(ep(2))
    expect(t.sent.map((r) => [r.episodeNumber, r.duration])).toEqual([[2, 3500]])
  })

  // The attempt 499 ms later is dropped before it can move the mark, so the third counts 3499 ms.
  it('drops an attempt within 500 ms of the last one that ran', () => {
    const t = setup()
    t.advance(4000)
    t.recorder.record(ep(1))
    t.advance(499)
    t.recorder.record(ep(2))
    t.advance(3000)
    t.recorder.record(ep(3))
    expect(t.sent.map((r) => r.episodeNumber)).toEqual([1, 3])
  })

  it('does not count the time the page was hidden', () => {
    const t = setup()
    t.advance(60_000)
    t.recorder.mark()
    t.advance(1000)
    t.recorder.record(ep(1))
    expect(t.sent).toEqual([])
  })

  it.each([
    [{ episode: 1, positionLabel: '' }, '没找到短剧id'],
    [{ playletId: 2, positionLabel: '' }, '没找到短剧第几集'],
  ])('without an id or an episode number nothing is sent (%j)', (watched, warning) => {
    // 5000 ms would pass the minimum, so only the missing field stops the send.
    const t = setup()
    t.advance(5000)
    t.recorder.record(watched)
    expect(t.sent).toEqual([])
    expect(t.warnings).toEqual([warning])
  })
})
