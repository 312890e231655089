/*
 * Moves a reader's page layers with the finger and brings them to rest after a turn. Each touch
 * goes, with the current state and a fresh environment, to the turning functions, which answer
 * with a new state and a list of commands for the chapter window. A completed turn has two steps:
 * the layers are first placed without animation, then a short timer animates them to their rest
 * offsets. That timer is shared, so a new turn or a jump cancels the one before, and `stop`
 * cancels it for good.
 */
import { computed, ref, shallowRef, watch } from 'vue'
import { platform } from '@/platform'
import type { ChapterWindow, TurnResult, WindowState } from '@/reader/chapter-window'
import { coverTouch, initialTurnState, pageTouch, restOffsets, type TouchEventIn, type TurnCommand, type TurnEnv, type TurnMode, type TurnState } from '@/reader/turning'

export const TURN_SECONDS = 0.5
const SETTLE_DELAY_MS = 50

/** The four layers' offsets and the finger on them, driving the chapter window's turns. */
export function usePageTurning(options: {
  state: WindowState
  reader: () => ChapterWindow
  size: () => { W: number; H: number }
  mode: () => TurnMode
  showMenu: () => void
}) {
  const { state } = options
  const env = (): TurnEnv => {
    const { W, H } = options.size()
    return {
      mode: options.mode(),
      W,
      H,
      coverShown: state.coverShown,
      nextPage: state.nextPage,
      prePage: state.prePage,
      nextChapterReady: state.nextChapter.ready,
      preChapterReady: state.preChapter.ready,
    }
  }
  // A shallow ref reacts only to a new value, so each update below replaces the whole object
  // instead of changing a field.
  const turn = shallowRef<TurnState>(initialTurnState(env()))
  const rest = () => restOffsets(options.mode(), options.size().W, options.size().H, state.coverShown)
  let settleTimer: ReturnType<typeof setTimeout> | undefined

  function settle(): void {
    clearTimeout(settleTimer)
    // The pause lets the unanimated placement be drawn first; set in the same tick, the two states
    // would merge and the slide would be lost. `rest()` is read when the timer fires, so it
    // follows the size and mode of that moment.
    settleTimer = setTimeout(() => {
      turn.value = { ...turn.value, showAnimation: true, offsets: rest() }
    }, SETTLE_DELAY_MS)
  }

  /** The turn starts where the finger left the layers and settles over half a second. */
  function turnNext(): TurnResult {
    const before = turn.value.offsets
    const result = options.reader().goNextPage()
    if (result !== 'turned') {
      // Nothing to turn to: the dragged layers go back to rest. Other results leave them where
      // they are.
      if (result === 'none') turn.value = { ...turn.value, offsets: rest() }
      return result
    }
    // After the turn the old current page belongs to `pre` and the old next page to `cur`, so the
    // offsets move along with them. With `cur` at -120 and `next` at 280, `pre` starts at -120 and
    // `cur` at 280, and nothing jumps.
    turn.value = { ...turn.value, showAnimation: false, offsets: { ...rest(), pre: before.cur, cur: before.next } }
    settle()
    return result
  }

  function turnPre(animated = true): TurnResult {
    const before = turn.value.offsets
    const result = options.reader().goPrePage()
    if (result === 'cover') {
      // Going back to the cover shifts no pages between layers, so one step is enough. `animated`
      // matters only here.
      turn.value = { ...turn.value, showAnimation: animated, offsets: rest() }
      return result
    }
    if (result !== 'turned') return result
    // The mirror of `turnNext`: the old previous page becomes `cur` and the old current one
    // `next`.
    turn.value = { ...turn.value, showAnimation: false, offsets: { ...rest(), cur: before.pre, next: before.cur } }
    settle()
    return result
  }

  function run(commands: TurnCommand[]): void {
    for (const command of commands) {
      if (command.kind === 'build') options.reader().buildNeighbour(command.dir)
      else if (command.kind === 'turn') void (command.dir === 'next' ? turnNext() : turnPre())
      else if (command.kind === 'menu') options.showMenu()
      else if (command.kind === 'toast') platform.ui.toast({ title: command.text, icon: 'none' })
      else if (command.kind === 'hideCover') options.reader().hideCover()
    }
  }

  function onPage(e: TouchEventIn): void {
    const r = pageTouch(turn.value, e, env())
    // Stored before the commands run, because a turn reads its starting offsets from `turn`.
    turn.value = r.state
    run(r.commands)
  }

  function onCover(e: TouchEventIn): void {
    const r = coverTouch(turn.value, e, env())
    turn.value = r.state
    run(r.commands)
  }

  /** The layers jump to their places: after a rebuild (a jump, the start) and a change of mode. */
  function placeAtRest(): void {
    // A settle still waiting would switch the animation back on after the jump.
    clearTimeout(settleTimer)
    turn.value = { ...turn.value, showAnimation: false, offsets: rest() }
  }

  watch(options.mode, placeAtRest)
  watch(() => state.started, placeAtRest)

  const offsets = computed(() => turn.value.offsets)
  const showAnimation = computed(() => turn.value.showAnimation)
  const showShadow = computed(() => turn.value.showShadow && options.mode() === 0)
  const pointerDown = ref(false)

  return { turn, offsets, showAnimation, showShadow, pointerDown, onPage, onCover, turnNext, turnPre, placeAtRest, stop: () => clearTimeout(settleTimer) }
}
