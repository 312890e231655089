/*
 * Plays touches through pageTouch and coverTouch in all three modes and checks the commands and
 * layer offsets that come out. Whole gestures go through `drag`, which feeds each returned state
 * into the next call under one fixed env; single taps, lone releases and cancelled touches call
 * the reducer directly. Negative steps are forward and positive ones backward in every mode, so
 * one table of steps serves all three.
 */
import { describe, expect, it } from 'vitest'
import { coverTouch, initialTurnState, pageTouch, restOffsets, type TouchEventIn, type TurnEnv, type TurnMode, type TurnState } from './turning'

const W = 390
const H = 844
/**
 * Both neighbours and both chapters are ready and the cover is hidden unless `over` says
 * otherwise. The spread is shallow: an overridden `nextPage` replaces the whole object.
 */
const env = (mode: TurnMode, over: Partial<TurnEnv> = {}): TurnEnv => ({
  mode, W, H, coverShown: false,
  nextPage: { ready: true }, prePage: { ready: true }, nextChapterReady: true, preChapterReady: true,
  ...over,
})

/** Plays a gesture: start at (x, y), then moves by the given steps along the mode's axis, then release. */
function drag(mode: TurnMode, steps: number[], e = env(mode), touch = pageTouch, x0 = 200, y0 = 400) {
  let s: TurnState = initialTurnState(e)
  const commands = []
  // One signed distance serves all modes: it goes to y in mode 2 and to x otherwise.
  const at = (p: number): [number, number] => (mode === 2 ? [x0, y0 + p] : [x0 + p, y0])
  let r = touch(s, { type: 'start', x: x0, y: y0 }, e)
  s = r.state
  let pos = 0
  const offsetsDuring: TurnState['offsets'][] = []
  // Steps are relative to each other, so the last one becomes the `delta` that decides the
  // release.
  for (const step of steps) {
    pos += step
    const [x, y] = at(pos)
    r = touch(s, { type: 'move', x, y }, e)
    s = r.state
    commands.push(...r.commands)
    offsetsDuring.push(s.offsets)
  }
  // The release comes at the last position and adds no step of its own; without steps it is a tap
  // at the start point.
  const [x, y] = at(pos)
  r = touch(s, { type: 'end', x, y } as TouchEventIn, e)
  commands.push(...r.commands)
  return { commands, during: offsetsDuring, after: r.state }
}

describe.each([0, 1, 2] as TurnMode[])('mode %i', (mode) => {
  const rest = restOffsets(mode, W, H, false)

  it('rest positions', () => {
    const table = {
      0: { pre: [-W, 0], cur: [0, 0], next: [0, 0], cover: [-W, 0] },
      1: { pre: [-W, 0], cur: [0, 0], next: [W, 0], cover: [-W, 0] },
      2: { pre: [0, -H], cur: [0, 0], next: [0, H], cover: [0, -H] },
    }[mode]
    expect(rest).toEqual(table)
    expect(restOffsets(mode, W, H, true).cover).toEqual([0, 0])
    // Indexed by mode: with the cover shown, the current page waits where the next page would.
    expect(restOffsets(mode, W, H, true).cur).toEqual([[0, 0], [W, 0], [0, H]][mode])
  })

  // The last step decides, not the sum: -200, -100, 5 ends 295 px forward and is still cancelled.
  it.each([
    ['a forward drag turns', [-30, -40, -10], [{ kind: 'turn', dir: 'next' }]],
    ['a forward drag whose last step goes back is cancelled', [-200, -100, 5], []],
    ['a 2 px forward flick turns', [-2], [{ kind: 'turn', dir: 'next' }]],
    ['a backward drag turns back', [30, 40], [{ kind: 'turn', dir: 'pre' }]],
    ['a backward drag whose last step goes forward is cancelled', [100, -3], []],
    ['0.5 px is a tap in the middle: the menu', [0.5], [{ kind: 'menu' }]],
  ])('%s', (_name, steps, commands) => {
    expect(drag(mode, steps as number[]).commands).toEqual(commands)
  })

  it('forward offsets follow the finger, clamped at 0 once classed', () => {
    // The second step takes the finger 30 px to the backward side of its start (-50 + 80).
    const { during } = drag(mode, [-50, 80])
    const d = -50
    const expected = {
      0: { pre: [-W, 0], cur: [d, 0], next: [0, 0] },
      1: { pre: [-W + d, 0], cur: [d, 0], next: [W + d, 0] },
      2: { pre: [0, -H + d], cur: [0, d], next: [0, H + d] },
    }[mode]
    expect(during[0]).toMatchObject(expected)
    // back past the start: stays forward with d clamped to 0
    expect(during[1].cur).toEqual([0, 0])
  })

  it('backward offsets, and the cover in place of the previous page on page 0 of chapter 0', () => {
    const d = 60
    const plain = drag(mode, [d]).during[0]
    expect(plain.pre).toEqual(mode === 2 ? [0, -H + d] : [-W + d, 0])
    const withCover = drag(mode, [d], env(mode, { prePage: { ready: true, isCover: true } })).during[0]
    expect(withCover.cover).toEqual(mode === 2 ? [0, -H + d] : [-W + d, 0])
    // Only the cover comes in; the previous page must not move along with it.
    expect(withCover.pre).toEqual(rest.pre)
    expect(withCover.next).toEqual(rest.next)
  })

  it('the end slot stops a forward drag and its release does nothing', () => {
    // The slot is ready, so `isEnd` alone holds the drag back.
    const e = env(mode, { nextPage: { ready: true, isEnd: true } })
    const r = drag(mode, [-80, -20], e)
    expect(r.during.every((o) => o.cur[0] === 0 && o.cur[1] === 0)).toBe(true)
    expect(r.commands).toEqual([])
  })

  it('a neighbour page not ready is built from its ready chapter; with neither, nothing moves', () => {
    // Two moves but one `build`: the second move finds the drag already classed.
    expect(drag(mode, [-10, -10], env(mode, { nextPage: { ready: false } })).commands).toEqual([{ kind: 'build', dir: 'next' }, { kind: 'turn', dir: 'next' }])
    const frozen = drag(mode, [-10, -10], env(mode, { nextPage: { ready: false }, nextChapterReady: false }))
    expect(frozen.commands).toEqual([])
    expect(frozen.during.at(-1)).toEqual(rest)
  })

  it.each([
    [10, 'pre'],
    [130, 'menu'],
    [195, 'menu'],
    [260, 'menu'],
    [300, 'next'],
  ])('a tap at x %i: %s (thirds of the width in every mode)', (x, what) => {
    // At W 390 the thirds meet at 130 and 260, and both edges belong to the menu. The low y of the
    // touch plays no part, even in mode 2.
    const e = env(mode)
    let s = initialTurnState(e)
    s = pageTouch(s, { type: 'start', x, y: 700 }, e).state
    const { commands } = pageTouch(s, { type: 'end', x, y: 700 }, e)
    expect(commands).toEqual([what === 'menu' ? { kind: 'menu' } : { kind: 'turn', dir: what }])
  })

  it('a flick whose moves the browser held back turns by its release alone', () => {
    const e = env(mode)
    let s = initialTurnState(e)
    s = pageTouch(s, { type: 'start', x: 200, y: 400 }, e).state
    // 3 px forward, more than TAP_SLOP, with no move before it: the sign of the distance has to
    // give the direction.
    const end = mode === 2 ? { x: 200, y: 397 } : { x: 197, y: 400 }
    expect(pageTouch(s, { type: 'end', ...end }, e).commands).toEqual([{ kind: 'turn', dir: 'next' }])
    const atEnd = env(mode, { nextPage: { ready: true, isEnd: true } })
    expect(pageTouch(s, { type: 'end', ...end }, atEnd).commands).toEqual([])
  })

  it('a release whose start went to a button is ignored', () => {
    const e = env(mode)
    // Without the `touching` check this would read as a backward movement from (0, 0), where the
    // initial state has its start point.
    expect(pageTouch(initialTurnState(e), { type: 'end', x: 10, y: 400 }, e).commands).toEqual([])
  })

  it('a cancelled touch puts every layer at rest with the cover hidden', () => {
    const e = env(mode)
    let s = initialTurnState(e)
    s = pageTouch(s, { type: 'start', x: 200, y: 400 }, e).state
    // Moves on both axes, so that the layers are off their rest positions in every mode.
    s = pageTouch(s, { type: 'move', x: 150, y: 350 }, e).state
    const r = pageTouch(s, { type: 'cancel' }, e)
    expect(r.state.offsets).toEqual(rest)
    expect([r.state.showAnimation, r.state.showShadow, r.state.next]).toEqual([false, false, false])
  })

  describe('the cover', () => {
    const e = env(mode, { coverShown: true })
    // A left tap gets its toast at the release, a backward drag at its first move, so two steps
    // and a release still give one toast.
    it.each([
      ['a left tap', 10, [], [{ kind: 'toast', text: '已经是第一页了' }]],
      ['a right tap leaves it', 350, [], [{ kind: 'hideCover' }]],
      ['a middle tap opens the menu', 195, [], [{ kind: 'menu' }]],
      ['0.5 px is no tap', 195, [0.5], [{ kind: 'toast', text: '已经是第一页了' }]],
      ['a backward drag warns once', 195, [20, 30], [{ kind: 'toast', text: '已经是第一页了' }]],
      ['a forward drag leaves it', 195, [-40, -20], [{ kind: 'hideCover' }]],
      ['a forward drag whose last step goes back stays', 195, [-40, 10], []],
    ])('%s', (_name, x, steps, commands) => {
      expect(drag(mode, steps as number[], e, coverTouch, x as number).commands).toEqual(commands)
    })
  })
})
