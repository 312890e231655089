/**
 * The finger on the reader's pages, as a pure reducer: touches of the current page and of the
 * cover page go in, the four layers' offsets and commands come out. Modes: 0 overlay ("覆盖"),
 * 1 horizontal slide ("左右平移"), 2 vertical slide ("上下平移"). No DOM here.
 */

export type TurnMode = 0 | 1 | 2
export type Offset = readonly [number, number]
export type LayerName = 'pre' | 'cur' | 'next' | 'cover'
/**
 * Where each layer sits relative to the screen: [0, 0] fills it, a shift by W or H puts it just
 * outside.
 */
export type Offsets = Record<LayerName, Offset>

/** A movement smaller than this between touch and release is a tap on a page. */
export const TAP_SLOP = 0.8

/**
 * What the reducer must know beyond the touch itself. It is passed with each event, so a neighbour
 * that becomes ready during a drag counts from the next event on, unless the drag is already
 * frozen.
 */
export interface TurnEnv {
  mode: TurnMode
  /** screen width and height */
  W: number
  H: number
  coverShown: boolean
  /**
   * `isEnd` marks a slot that can be ready and still takes no forward drag.
   */
  nextPage: { ready: boolean; isEnd?: boolean }
  prePage: { ready: boolean; isCover?: boolean }
  nextChapterReady: boolean
  preChapterReady: boolean
}

/**
 * Work for the caller, to be done in list order: where `build` and `turn` come together, the page
 * must exist before it is turned to.
 */
export type TurnCommand =
  | { kind: 'turn'; dir: 'next' | 'pre' }
  | { kind: 'menu' }
  | { kind: 'hideCover' }
  | { kind: 'toast'; text: string }
  /** build the neighbour page from the neighbour chapter, now that it is ready */
  | { kind: 'build'; dir: 'next' | 'pre' }

/**
 * What a gesture carries from one event to the next. The reducers never change the state they are
 * given, so the caller must pass the returned one into the next call.
 */
export interface TurnState {
  offsets: Offsets
  showAnimation: boolean
  showShadow: boolean
  /** the drag's class */
  next: boolean
  pre: boolean
  /** nothing moves for the rest of this drag */
  frozen: boolean
  touchStartX: number
  touchStartY: number
  touchX: number
  touchY: number
  /**
   * The last move's step along the axis, not the whole distance; its sign at release tells a turn
   * from a cancelled drag.
   */
  delta: number
  /** the first-page toast was shown for this cover drag */
  warned: boolean
  /** a finger is down: a move or release without its start (it began on a button) is ignored */
  touching: boolean
}

export type TouchEventIn =
  | { type: 'start'; x: number; y: number }
  | { type: 'move'; x: number; y: number }
  | { type: 'end'; x: number; y: number }
  | { type: 'cancel' }

export const firstPageText = '已经是第一页了'

const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v))

/** The layers at rest, in a mode, with or without the cover shown. */
export function restOffsets(mode: TurnMode, W: number, H: number, coverShown: boolean): Offsets {
  const away: Offset = mode === 2 ? [0, -H] : [-W, 0]
  // In mode 0 the next page already lies in place, and a forward drag only moves the current one
  // away.
  const after: Offset = mode === 0 ? [0, 0] : mode === 1 ? [W, 0] : [0, H]
  return {
    pre: away,
    cur: coverShown ? after : [0, 0],
    next: after,
    cover: coverShown ? [0, 0] : away,
  }
}

/**
 * `d` is zero or negative. In mode 1 at W 390, d -50 puts pre at -440, cur at -50 and next at 340.
 */
function forwardOffsets(mode: TurnMode, W: number, H: number, d: number, base: Offsets): Offsets {
  if (mode === 0) return { ...base, pre: [-W, 0], cur: [d, 0], next: [0, 0] }
  if (mode === 1) return { ...base, pre: [-W + d, 0], cur: [d, 0], next: [W + d, 0] }
  return { ...base, pre: [0, -H + d], cur: [0, d], next: [0, H + d] }
}

/**
 * `d` is zero or positive. In mode 0 only the incoming page moves: at W 390, d 60 brings it from
 * -390 to -330.
 */
function backwardOffsets(mode: TurnMode, W: number, H: number, d: number, base: Offsets, toCover: boolean): Offsets {
  const incoming: Offset = mode === 2 ? [0, -H + d] : [-W + d, 0]
  const cur: Offset = mode === 0 ? [0, 0] : mode === 1 ? [d, 0] : [0, d]
  // the cover moves in place of the previous page, and the next page stays where it is
  if (toCover) return { ...base, cover: incoming, cur }
  const next: Offset = mode === 0 ? [0, 0] : mode === 1 ? [W + d, 0] : [0, H + d]
  return { ...base, pre: incoming, cur, next }
}

export function initialTurnState(env: TurnEnv): TurnState {
  return {
    offsets: restOffsets(env.mode, env.W, env.H, env.coverShown),
    showAnimation: false,
    showShadow: false,
    next: false,
    pre: false,
    frozen: false,
    touchStartX: 0,
    touchStartY: 0,
    touchX: 0,
    touchY: 0,
    delta: 0,
    warned: false,
    touching: false,
  }
}

type Result = { state: TurnState; commands: TurnCommand[] }

const axis = (mode: TurnMode, x: number, y: number) => (mode === 2 ? y : x)

/**
 * Both comparisons are strict: at W 390, x 130 and x 260 still open the menu.
 */
function tapOf(x: number, W: number): TurnCommand {
  if (x < W / 3) return { kind: 'turn', dir: 'pre' }
  if (x > (2 * W) / 3) return { kind: 'turn', dir: 'next' }
  return { kind: 'menu' }
}

/** A touch on the current page. */
export function pageTouch(s: TurnState, e: TouchEventIn, env: TurnEnv): Result {
  const { mode, W, H } = env
  // Drag offsets are built from these positions and the whole distance, not from the previous
  // offsets, so held back moves cause no drift.
  const rest = restOffsets(mode, W, H, env.coverShown)
  if (e.type === 'start') {
    // Clears the class, the freeze and the step, so that an earlier gesture cannot decide this
    // one.
    return { state: { ...s, showAnimation: false, touchStartX: e.x, touchX: e.x, touchStartY: e.y, touchY: e.y, next: false, pre: false, frozen: false, delta: 0, touching: true }, commands: [] }
  }
  if (!s.touching) return { state: s, commands: [] }
  if (e.type === 'cancel') {
    return { state: { ...s, showAnimation: false, showShadow: false, next: false, pre: false, frozen: false, touching: false, offsets: restOffsets(mode, W, H, false) }, commands: [] }
  }
  const limit = mode === 2 ? H : W
  if (e.type === 'move') {
    // `d`, the distance from the start, places the layers; `delta`, the step since the last event,
    // decides the release. The clamp keeps a layer from travelling more than one screen.
    const d = clamp(axis(mode, e.x, e.y) - axis(mode, s.touchStartX, s.touchStartY), -limit, limit)
    const delta = axis(mode, e.x, e.y) - axis(mode, s.touchX, s.touchY)
    const moved: TurnState = { ...s, showShadow: true, delta, touchX: e.x, touchY: e.y }
    // Steps are still recorded, but the layers stay put until release even if the neighbour
    // becomes ready meanwhile.
    if (s.frozen) return { state: moved, commands: [] }
    if (s.next) {
      if (env.nextPage.isEnd) return { state: moved, commands: [] }
      // The class holds for the whole drag: a finger brought back past its start gives d 0, not a
      // backward drag.
      return { state: { ...moved, offsets: forwardOffsets(mode, W, H, Math.min(d, 0), rest) }, commands: [] }
    }
    if (s.pre) {
      return { state: { ...moved, offsets: backwardOffsets(mode, W, H, Math.max(d, 0), rest, !!env.prePage.isCover) }, commands: [] }
    }
    if (d < 0) {
      // Set even when nothing may move, so that later moves take the branch above and do not ask
      // for the page again.
      const classed = { ...moved, next: true }
      if (env.nextPage.ready) {
        if (env.nextPage.isEnd) return { state: classed, commands: [] }
        return { state: { ...classed, offsets: forwardOffsets(mode, W, H, d, rest) }, commands: [] }
      }
      // The page is missing but its chapter is there: the layers move at once while the command
      // asks for the page.
      if (env.nextChapterReady) return { state: { ...classed, offsets: forwardOffsets(mode, W, H, d, rest) }, commands: [{ kind: 'build', dir: 'next' }] }
      return { state: { ...classed, frozen: true }, commands: [] }
    }
    if (d > 0) {
      const classed = { ...moved, pre: true }
      if (env.prePage.ready) return { state: { ...classed, offsets: backwardOffsets(mode, W, H, d, rest, !!env.prePage.isCover) }, commands: [] }
      // A page built from a chapter is not the cover, so the previous page's layer comes in.
      if (env.preChapterReady) return { state: { ...classed, offsets: backwardOffsets(mode, W, H, d, rest, false) }, commands: [{ kind: 'build', dir: 'pre' }] }
      return { state: { ...classed, frozen: true }, commands: [] }
    }
    return { state: moved, commands: [] }
  }
  // release
  const released: TurnState = { ...s, showAnimation: true, showShadow: false, next: false, pre: false, frozen: false, touching: false }
  // Not clamped, as only its size against TAP_SLOP and its sign are used.
  const e1 = axis(mode, e.x, e.y) - axis(mode, s.touchStartX, s.touchStartY)
  if (Math.abs(e1) < TAP_SLOP) return { state: { ...released, offsets: rest }, commands: [tapOf(e.x, W)] }
  if (s.next) {
    // A last step forward or of 0 turns, a step back cancels. On a turn the offsets stay as
    // dragged; on a cancel they return to rest.
    if (!s.frozen && s.delta <= 0 && !env.nextPage.isEnd) return { state: released, commands: [{ kind: 'turn', dir: 'next' }] }
    return { state: { ...released, offsets: rest }, commands: [] }
  }
  if (s.pre) {
    if (!s.frozen && s.delta >= 0) return { state: released, commands: [{ kind: 'turn', dir: 'pre' }] }
    // The cover may have been the layer coming in, so it is put away as well.
    return { state: { ...released, offsets: restOffsets(mode, W, H, false) }, commands: [] }
  }
  // browsers hold back moves within their touch slop: a short flick may arrive as its release alone
  return { state: { ...released, offsets: rest }, commands: flick(e1 < 0 ? 'next' : 'pre', env) }
}

/**
 * Checks readiness in the same order as a drag's first move. `build` and `turn` go out together
 * because no further event of this touch will follow.
 */
function flick(dir: 'next' | 'pre', env: TurnEnv): TurnCommand[] {
  const page = dir === 'next' ? env.nextPage : env.prePage
  if (dir === 'next' && env.nextPage.isEnd) return []
  if (page.ready) return [{ kind: 'turn', dir }]
  if (dir === 'next' ? env.nextChapterReady : env.preChapterReady) return [{ kind: 'build', dir }, { kind: 'turn', dir }]
  return []
}

/** A touch on the cover page, shown on top. */
export function coverTouch(s: TurnState, e: TouchEventIn, env: TurnEnv): Result {
  const { mode, W, H } = env
  // Here the current page waits at the next page's place, since leaving the cover is a forward
  // movement.
  const shown = restOffsets(mode, W, H, true)
  if (e.type === 'start') {
    return { state: { ...s, showAnimation: false, touchStartX: e.x, touchX: e.x, touchStartY: e.y, touchY: e.y, next: false, pre: false, frozen: false, delta: 0, warned: false, touching: true }, commands: [] }
  }
  if (!s.touching) return { state: s, commands: [] }
  if (e.type === 'cancel') {
    return { state: { ...s, showAnimation: false, showShadow: false, next: false, pre: false, touching: false, offsets: shown }, commands: [] }
  }
  const limit = mode === 2 ? H : W
  if (e.type === 'move') {
    const d = clamp(axis(mode, e.x, e.y) - axis(mode, s.touchStartX, s.touchStartY), -limit, limit)
    const delta = axis(mode, e.x, e.y) - axis(mode, s.touchX, s.touchY)
    const moved: TurnState = { ...s, showShadow: true, delta, touchX: e.x, touchY: e.y }
    if (!s.next && !s.pre) {
      if (d > 0) {
        // Setting `pre` makes later moves skip this branch, so the toast is sent once per drag.
        return { state: { ...moved, pre: true, warned: true }, commands: [{ kind: 'toast', text: firstPageText }] }
      }
      // Changes the fresh copy, not `s`, and falls through so that this first move already shifts
      // the layers.
      if (d < 0) moved.next = true
    }
    if (moved.next) {
      const f = Math.min(d, 0)
      const cover: Offset = mode === 2 ? [0, f] : [f, 0]
      // The current page follows the cover: in mode 1 at W 390, f -40 puts the cover at -40 and
      // cur at 350.
      const cur: Offset = mode === 0 ? [0, 0] : mode === 1 ? [W + f, 0] : [0, H + f]
      return { state: { ...moved, offsets: { ...shown, cover, cur } }, commands: [] }
    }
    return { state: moved, commands: [] }
  }
  const released: TurnState = { ...s, showAnimation: true, showShadow: false, next: false, pre: false, touching: false }
  const e1 = axis(mode, e.x, e.y) - axis(mode, s.touchStartX, s.touchStartY)
  const hidden = restOffsets(mode, W, H, false)
  // TAP_SLOP is not used here: a release 0.5 px to the backward side gets the toast, not the menu.
  if (e1 === 0) {
    if (e.x < W / 3) return { state: released, commands: [{ kind: 'toast', text: firstPageText }] }
    if (e.x > (2 * W) / 3) return { state: { ...released, offsets: hidden }, commands: [{ kind: 'hideCover' }] }
    return { state: released, commands: [{ kind: 'menu' }] }
  }
  if (s.next) {
    if (s.delta <= 0) return { state: { ...released, offsets: hidden }, commands: [{ kind: 'hideCover' }] }
    return { state: { ...released, offsets: shown }, commands: [] }
  }
  // The toast went out with the first move and the layers never left their places.
  if (s.pre) return { state: released, commands: [] }
  // a flick whose moves the browser held back
  if (e1 < 0) return { state: { ...released, offsets: hidden }, commands: [{ kind: 'hideCover' }] }
  // A backward flick without a move has had no toast yet.
  return { state: released, commands: [{ kind: 'toast', text: firstPageText }] }
}
