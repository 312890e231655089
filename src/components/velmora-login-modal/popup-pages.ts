import { reactive, ref } from 'vue'
import { articleDetailPath, signInPaths } from '@/common/page-helpers'

/**
 * Pages the popup never covers: the sign-in screens (its "密码登录" link opens one while the
 * popup stays asked for) and the article page its agreement links open. Back on the page that
 * asked, it shows again.
 */
const uncovered = new Set([...signInPaths, articleDetailPath])

export function popupMayCover(path: string | undefined): boolean {
  return !!path && !uncovered.has(path)
}

/** What the popup remembers for one page: the code step stays for as long as that page lives. */
export interface PopupPageState {
  mobile: string
  codevalue: string
  showCodeBox: boolean
  error: boolean
  errorMsg: string
}

export const defaultErrorMsg = '验证码错误，请重新输入'

function freshState(): PopupPageState {
  return { mobile: '', codevalue: '', showCodeBox: false, error: false, errorMsg: defaultErrorMsg }
}

/**
 * A page is known by its place in the stack and its route. Pages above the top one have been
 * closed, so coming back down forgets them; the tab pages share place 0 and keep their own.
 */
export function pageKey(pages: readonly { path: string }[]): string | null {
  const top = pages[pages.length - 1]
  return top ? `${pages.length - 1}:${top.path}` : null
}

const depthOf = (key: string) => Number(key.slice(0, key.indexOf(':')))

export function createPageStates() {
  const states = new Map<string, PopupPageState>()
  // read by `of`, so a computed holding a page's state picks the fresh one up after `clear`
  const generation = ref(0)
  return {
    /** the state of the page with this key; a page seen for the first time starts at the phone step */
    of(key: string | null): PopupPageState {
      void generation.value
      const k = key ?? ''
      let state = states.get(k)
      if (!state) {
        state = reactive(freshState())
        states.set(k, state)
      }
      return state
    },
    /** forgets the pages above the one with this key (they have been closed) */
    settleOn(key: string | null): void {
      const depth = key ? depthOf(key) : -1
      for (const k of [...states.keys()]) if (k && depthOf(k) > depth) states.delete(k)
    },
    /** after a sign-in or sign-out nothing a page typed is of use any more */
    clear(): void {
      states.clear()
      generation.value += 1
    },
  }
}
