/*
 * Runs the feed player against a scripted driver and checks the outcome, the sound record and the
 * exact order of driver calls. A test moves the feed on by assigning state.current, which the
 * player consults through isCurrent after its waits.
 */
import { describe, expect, it } from 'vitest'
import type { Result } from '@/platform/types'
import { createFeedPlayer, type FeedSound } from './feed-player'

type Answer = Result
const ok: Answer = { ok: true, value: undefined }
const denied: Answer = { ok: false, reason: 'denied' }

/** A driver that answers play() from a script and records every call. */
function setup(answers: Answer[], current = 'a') {
  const calls: string[] = []
  const sound: FeedSound = { soundOn: true, needsTap: false }
  const state = { current }
  const driver = {
    async play(id: string) {
      // The sound flag is read at the moment of the call, so the suffix proves it was cleared
      // before the retry.
      calls.push(`play ${id}${sound.soundOn ? '' : ' muted'}`)
      // An exhausted script answers with success, so setup([]) describes a browser that allows
      // everything.
      return answers.shift() ?? ok
    },
    pause: (id: string) => void calls.push(`pause ${id}`),
    seek: (id: string, s: number) => void calls.push(`seek ${id} ${s}`),
  }
  const player = createFeedPlayer({ driver, sound, afterRender: async () => {}, isCurrent: (id) => id === state.current })
  return { player, calls, sound, state }
}

describe('starting the current video', () => {
  // Only 'denied' earns a second, muted attempt. The other refusals end after one call and leave
  // both sound flags alone.
  it.each([
    // browser answers, outcome, sound on after, play control needed, play calls
    ['plays with sound', [ok], 'playing', true, false, ['play a']],
    ['sound refused: starts muted', [denied, ok], 'muted', false, false, ['play a', 'play a muted']],
    ['even muted refused: the play control', [denied, denied], 'blocked', false, true, ['play a', 'play a muted']],
    ['no such video', [{ ok: false, reason: 'unavailable' }], 'missing', true, false, ['play a']],
    ['interrupted by a pause', [{ ok: false, reason: 'cancelled' }], 'stale', true, false, ['play a']],
    ['a media error', [{ ok: false, reason: 'failed' }], 'failed', true, false, ['play a']],
  ] as const)('%s', async (_name, answers, outcome, soundOn, needsTap, calls) => {
    const t = setup([...answers])
    expect(await t.player.start('a')).toBe(outcome)
    expect(t.sound).toEqual({ soundOn, needsTap })
    expect(t.calls).toEqual(calls)
  })

  // Three answers suffice for two videos: a takes two, and b starts muted straight away because
  // soundOn is already false.
  it('once muted, later episodes start muted without asking for sound again', async () => {
    const t = setup([denied, ok, ok])
    await t.player.start('a')
    t.state.current = 'b'
    expect(await t.player.start('b')).toBe('muted')
    expect(t.calls.at(-1)).toBe('play b muted')
  })

  it('a tap to unmute plays the current video with sound', async () => {
    // The two denials leave soundOn false and needsTap true; unmute resets both before it uses the
    // third answer.
    const t = setup([denied, denied, ok])
    await t.player.start('a')
    expect(await t.player.unmute('a')).toBe('playing')
    expect(t.sound).toEqual({ soundOn: true, needsTap: false })
  })

  it('pauses a video that stopped being current while its start was under way', async () => {
    const t = setup([])
    const starting = t.player.start('a')
    // start has already called the driver but not resumed, so the change lands between 'play a'
    // and the check that follows it.
    t.state.current = 'b'
    expect(await starting).toBe('stale')
    expect(t.calls).toEqual(['play a', 'pause a'])
  })

  it('rewinds the episode left to its start, paused', () => {
    const t = setup([])
    t.player.rewind('a')
    expect(t.calls).toEqual(['pause a', 'seek a 0'])
  })
})
