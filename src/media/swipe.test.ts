/*
 * Drives the swipe with hand-timed finger points over cells of 800 px, and the settle with fake
 * timers. The swipe's callbacks fill plain arrays, so a case can check where the list rests, how
 * it moved and whether a pull-down was reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSettle, createSwipe } from './swipe'

const H = 800

function setup(count = 5, start = 0) {
  const rests: number[] = []
  const moves: [number, boolean][] = []
  const pullDowns: number[] = []
  const swipe = createSwipe(
    { cellHeight: () => H, count: () => count },
    { move: (offset, animate) => moves.push([offset, animate]), rest: (i) => rests.push(i), pullDown: () => pullDowns.push(1) },
  )
  swipe.place(start)
  // Empties the array in place, since the callback holds this same one; from here it has just the
  // moves of the gesture under test.
  moves.length = 0
  return { swipe, rests, moves, pullDowns }
}

/** one gesture: points are [x, y, t]; the finger lifts at the last point's time plus `hold` */
function gesture(swipe: ReturnType<typeof createSwipe>, points: [number, number, number][], hold = 0) {
  const [first, ...rest] = points
  swipe.start(first[0], first[1], first[2])
  for (const [x, y, t] of rest) swipe.move(x, y, t)
  // `hold` puts time between the last movement and the lift, which is how a case lets the finger
  // stand still first.
  swipe.end(points[points.length - 1][2] + hold)
}

describe('a swipe', () => {
  // Distance or speed can carry the list on. 300 px in 600 ms moves a cell, and so does a flick of
  // 80 px in 80 ms, but 60 px in 800 ms falls back. However far or fast the finger goes, the
  // result is one cell at most, and none past either end.
  it.each([
    // name, start cell, points, hold before lifting, cell it rests on
    ['a slow long drag up', 2, [[200, 600, 0], [200, 400, 300], [200, 300, 600]], 0, 3],
    ['a slow long drag down', 2, [[200, 300, 0], [200, 500, 300], [200, 600, 600]], 0, 1],
    ['a short quick flick up', 2, [[200, 600, 0], [200, 560, 40], [200, 520, 80]], 0, 3],
    ['a short slow drag', 2, [[200, 600, 0], [200, 560, 400], [200, 540, 800]], 0, 2],
    ['a drag up then held still', 2, [[200, 600, 0], [200, 300, 100]], 500, 3],
    ['a long fast fling still moves one cell', 2, [[200, 800, 0], [200, 100, 60]], 0, 3],
    ['a flick up from the last cell', 4, [[200, 600, 0], [200, 400, 50]], 0, 4],
    ['a flick down from the first cell', 0, [[200, 300, 0], [200, 500, 50]], 0, 0],
  ] as const)('%s', (_name, start, points, hold, rest) => {
    const { swipe, rests, moves } = setup(5, start)
    // `as const` makes the points readonly, so they are copied into the mutable tuples `gesture`
    // takes.
    gesture(swipe, points.map((p) => [...p]) as [number, number, number][], hold)
    expect(rests).toEqual([rest])
    // The last move is the animated one, and it lands on a whole cell: cell 3 is offset 2400.
    expect(moves[moves.length - 1]).toEqual([rest * H, true])
    expect(swipe.offset).toBe(rest * H)
  })

  it('follows the finger while dragging and resists past the ends', () => {
    const { swipe, moves } = setup(3, 0)
    swipe.start(200, 400, 0)
    swipe.move(200, 300, 50)
    // The offset grows as the finger goes up: from 400 to 300 gives 100, without animation so the
    // list stays under the finger.
    expect(moves.at(-1)).toEqual([100, false])
    expect(swipe.dragging).toBe(true)
    swipe.move(200, 700, 100)
    // 300 px past the top move the list by a third of that
    expect(moves.at(-1)).toEqual([-100, false])
  })

  // The tap strays by 2 and 3 px. The sideways drag first goes 60 across and 10 down, and its
  // later 100 px upwards must not move the list either.
  it.each([
    ['a tap', [[200, 400, 0], [202, 403, 30]]],
    ['a sideways drag', [[100, 400, 0], [160, 410, 50], [260, 300, 100]]],
  ] as const)('%s does not move the list', (_name, points) => {
    const { swipe, rests, moves } = setup(5, 1)
    gesture(swipe, points.map((p) => [...p]) as [number, number, number][])
    expect(rests).toEqual([])
    expect(moves).toEqual([])
  })

  // Nothing tells the swipe that an animation has ended, so each flick has to count from the cell
  // the one before was heading for: 1, then 2, 3, 4.
  it('adds up swipes made before the list comes to rest', () => {
    const { swipe, rests } = setup(8, 1)
    gesture(swipe, [[200, 600, 0], [200, 500, 40]])
    gesture(swipe, [[200, 600, 100], [200, 500, 140]])
    gesture(swipe, [[200, 600, 200], [200, 500, 240]])
    expect(rests).toEqual([2, 3, 4])
  })

  it('reports a pull-down past the top', () => {
    const { swipe, pullDowns, rests } = setup(5, 0)
    gesture(swipe, [[200, 200, 0], [200, 400, 300], [200, 500, 600]])
    expect(pullDowns).toHaveLength(1)
    // The pull-down comes on top of the normal ending: the list still returns to cell 0.
    expect(rests).toEqual([0])
  })

  it('scrollTo and relayout keep the offset a whole number of real cells', () => {
    // A variable, because the cell height is read through a function and changes during the test.
    let height = H
    const moves: [number, boolean][] = []
    const swipe = createSwipe({ cellHeight: () => height, count: () => 10 }, { move: (o, a) => moves.push([o, a]), rest: () => {} })
    swipe.scrollTo(3, true)
    expect(moves.at(-1)).toEqual([2400, true])
    height = 700
    // At 700 px a cell, the old offset of 2400 would lie between cells 3 and 4; cell 3 now starts
    // at 3 * 700 = 2100.
    swipe.relayout()
    expect(moves.at(-1)).toEqual([2100, false])
  })
})

describe('the settle', () => {
  // The timers must be fake before a settle is created and real again afterwards, or later tests
  // would wait on a stopped clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('changes the current cell once, 200 ms after the last report that points elsewhere', () => {
    const commits: number[] = []
    const settle = createSettle(200, (i) => commits.push(i))
    // The arguments are the cell the list points at and the current cell. Reports at 0, 150 and
    // 300 ms each restart the 200 ms wait, so the one commit comes at 500 ms with the last cell,
    // 5.
    settle.report(3, 2)
    vi.advanceTimersByTime(150)
    settle.report(4, 2)
    vi.advanceTimersByTime(150)
    settle.report(5, 2)
    vi.advanceTimersByTime(199)
    expect(commits).toEqual([])
    vi.advanceTimersByTime(1)
    expect(commits).toEqual([5])
  })

  it('calls off a pending change when the list heads back to the current cell', () => {
    const commits: number[] = []
    const settle = createSettle(200, (i) => commits.push(i))
    settle.report(3, 2)
    vi.advanceTimersByTime(100)
    // Pointing at the current cell cancels the wait; otherwise cell 3 would be committed 100 ms
    // later.
    settle.report(2, 2)
    vi.advanceTimersByTime(500)
    expect(commits).toEqual([])
    expect(settle.pending).toBe(false)
  })
})
