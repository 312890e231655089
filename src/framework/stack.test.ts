/*
 * Runs the page stack under a mounted PageStack, with page loading replaced by probe components
 * that write their lifecycle into one shared `events` list. A test asks for navigations, `flush`
 * lets the queue drain and the new page mount, and the logged hooks or the paths left on the stack
 * are compared. The stack is module state that outlives a test, so `beforeEach` resets it, opens
 * the home tab alone and empties the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { onBackPress, onHide, onLoad, onShow, onUnload } from './lifecycle'

const events: string[] = []

// Every probe page logs its lifecycle and keeps a counter, so two instances can be told apart.
function probe(name: string) {
  return defineComponent({
    setup() {
      const count = ref(0)
      // Stays empty until load has run, then tells instances apart in the log: a page opened with
      // n 1 logs `detail_index1:show`.
      let id = ''
      onLoad((query) => {
        id = query.n ?? ''
        events.push(`${name}${id}:load`)
      })
      onShow(() => events.push(`${name}${id}:show`))
      onHide(() => events.push(`${name}${id}:hide`))
      onUnload(() => events.push(`${name}${id}:unload`))
      // Only a strict `true` keeps the page; `undefined` lets the back press go on and close it.
      onBackPress(() => (keepOnBack.value ? true : undefined))
      return () => h('button', { class: `probe-${name}`, onClick: () => count.value++ }, `${name}:${count.value}`)
    },
  })
}
const keepOnBack = ref(false)

// Vitest hoists this call above the imports, which works because `probe` is not called until a
// page is resolved. The last two path segments form the name, so `pages/search/search` becomes
// `search_search`.
vi.mock('./pages', () => ({
  resolvePage: async (path: string) => probe(path.split('/').slice(-2).join('_')),
}))

const stackModule = await import('./stack')
const { navigateTo, navigateBack, redirectTo, reLaunch, switchTab, settled, resetStack, getCurrentPages, backPress, setAppForeground } = stackModule
const PageStack = (await import('./PageStack.vue')).default

const HOME = 'pages/index/default/default'
const MEMBER = 'pages/index/member/member'
const DETAIL = 'pages/shortPlay/detail/index'
const SEARCH = 'pages/search/search'

let wrapper: VueWrapper
/**
 * `settled` covers the navigation queue only. Load and show wait for Vue to mount the page, hence
 * the extra ticks.
 */
async function flush() {
  await settled()
  await nextTick()
  await nextTick()
}

beforeEach(async () => {
  events.length = 0
  keepOnBack.value = false
  resetStack()
  wrapper = mount(PageStack)
  await reLaunch(HOME)
  await flush()
  // Opening home logged its own load and show; without this second clearing they would lead each
  // exact list below.
  events.length = 0
})
afterEach(() => wrapper.unmount())

const paths = () => getCurrentPages().map((p) => p.path)

describe('page stack lifecycle', () => {
  it('hides the page beneath, loads and shows the new one, and unloads it on back', async () => {
    navigateTo(DETAIL, { n: 1 })
    await flush()
    // Home is hidden when the top changes, before the new page has mounted; the new page's show
    // then follows its load.
    expect(events).toEqual(['default_default:hide', 'detail_index1:load', 'detail_index1:show'])
    events.length = 0
    navigateBack()
    await flush()
    // The closing page is still on top when it is unloaded, so it gets its hide first, and home is
    // shown last.
    expect(events).toEqual(['detail_index1:hide', 'detail_index1:unload', 'default_default:show'])
    expect(paths()).toEqual([HOME])
  })

  it('keeps two instances of the same route with their own state', async () => {
    navigateTo(DETAIL, { n: 1 })
    await flush()
    await wrapper.findAll('.probe-detail_index').at(-1)!.trigger('click')
    // The query has to differ from the first one, or this would count as a repeated tap and be
    // dropped.
    navigateTo(DETAIL, { n: 2 })
    await flush()
    const buttons = wrapper.findAll('.probe-detail_index')
    expect(buttons.map((b) => b.text())).toEqual(['detail_index:1', 'detail_index:0'])
    navigateBack()
    await flush()
    expect(wrapper.find('.probe-detail_index').text()).toBe('detail_index:1')
  })

  it.each([
    ['redirectTo replaces the top page', async () => { navigateTo(DETAIL); redirectTo(SEARCH) }, [HOME, SEARCH]],
    ['reLaunch empties the stack', async () => { navigateTo(DETAIL); navigateTo(SEARCH); reLaunch(DETAIL) }, [DETAIL]],
    ['switchTab closes every non-tab page', async () => { navigateTo(DETAIL); navigateTo(SEARCH); switchTab(MEMBER) }, [MEMBER]],
    ['navigateBack(2) takes two pages off', async () => { navigateTo(DETAIL); navigateTo(SEARCH); navigateTo(DETAIL); navigateBack(2) }, [HOME, DETAIL]],
    ['navigateBack past the bottom stops at the tab page', async () => { navigateTo(DETAIL); navigateBack(5) }, [HOME]],
    ['navigateBack from a deep-linked page lands on home', async () => { reLaunch(DETAIL); navigateBack() }, [HOME]],
    ['an unknown route changes nothing', async () => { navigateTo(DETAIL); navigateTo('pages/nowhere/index') }, [HOME, DETAIL]],
  ])('%s', async (_name, run, expected) => {
    // Most cases do not await their navigations: the queue applies them in call order. For
    // `navigateBack(2)` the stack holds four pages by then, and cutting two leaves home and the
    // first detail page.
    await run()
    await flush()
    expect(paths()).toEqual(expected)
  })

  describe('a second tap on what opens a page', () => {
    afterEach(() => vi.useRealTimers())

    // Only the latest open is remembered. An ask for the same location is dropped while that open
    // has not landed or is under `REPEAT_MS` old; another page replaces the memory, and a back
    // clears it.
    it.each([
      ['the same page and query, asked again at once, opens once', async () => { navigateTo(DETAIL, { n: 1 }); navigateTo(DETAIL, { n: 1 }) }, [HOME, DETAIL]],
      ['asked again once the first has landed, within the wait, opens once', async () => { await navigateTo(DETAIL, { n: 1 }); await navigateTo(DETAIL, { n: 1 }) }, [HOME, DETAIL]],
      ['another query opens a second page', async () => { navigateTo(DETAIL, { n: 1 }); navigateTo(DETAIL, { n: 2 }) }, [HOME, DETAIL, DETAIL]],
      ['another page between opens both again', async () => { navigateTo(DETAIL); navigateTo(SEARCH); navigateTo(DETAIL) }, [HOME, DETAIL, SEARCH, DETAIL]],
      ['a back between opens it again', async () => { navigateTo(DETAIL); navigateBack(); navigateTo(DETAIL) }, [HOME, DETAIL]],
      ['a back press between opens it again', async () => { navigateTo(DETAIL); navigateTo(SEARCH); backPress(); navigateTo(SEARCH) }, [HOME, DETAIL, SEARCH]],
    ])('%s', async (_name, run, expected) => {
      await run()
      await flush()
      expect(paths()).toEqual(expected)
    })

    it('the same page asked for after the wait, on a page that has landed, opens again', async () => {
      // Only `Date` is faked, so promises and Vue's ticks keep running while the clock stands
      // still.
      vi.useFakeTimers({ toFake: ['Date'] })
      await navigateTo(DETAIL, { n: 1 })
      // Exactly at the limit: the age must be below `REPEAT_MS` to count as a repeat, so 600 of
      // 600 opens again.
      vi.setSystemTime(Date.now() + stackModule.REPEAT_MS)
      await navigateTo(DETAIL, { n: 1 })
      await flush()
      expect(paths()).toEqual([HOME, DETAIL, DETAIL])
    })

    it('the dropped ask resolves with the first one', async () => {
      const first = navigateTo(DETAIL, { n: 1 })
      // Identity holds because `navigateTo` hands back the stored promise itself; making it an
      // async function would wrap it and break this.
      expect(navigateTo(DETAIL, { n: 1 })).toBe(first)
      await flush()
    })
  })

  it('unloads the closed pages on redirect and relaunch', async () => {
    navigateTo(DETAIL, { n: 1 })
    await flush()
    redirectTo(SEARCH, { n: 2 })
    await flush()
    expect(events).toContain('detail_index1:unload')
    events.length = 0
    reLaunch(DETAIL, { n: 3 })
    await flush()
    // Hide events are logged too, so this checks for the listed entries without fixing their
    // order.
    expect(events).toEqual(expect.arrayContaining(['search_search2:unload', 'default_default:unload', 'detail_index3:load']))
  })

  it('keeps each tab page alive across tab switches', async () => {
    await wrapper.find('.probe-default_default').trigger('click')
    switchTab(MEMBER)
    await flush()
    switchTab(HOME)
    await flush()
    expect(wrapper.find('.probe-default_default').text()).toBe('default_default:1')
    // No load or unload in between: the tab's entry is kept and shown again, which is also why its
    // counter survived.
    expect(events.filter((e) => e.startsWith('default_default'))).toEqual(['default_default:hide', 'default_default:show'])
  })

  it('lets the top page keep itself on a back press', async () => {
    navigateTo(DETAIL, { n: 1 })
    await flush()
    keepOnBack.value = true
    await backPress()
    await flush()
    expect(paths()).toEqual([HOME, DETAIL])
    keepOnBack.value = false
    await backPress()
    await flush()
    expect(paths()).toEqual([HOME])
  })

  it('stays on a tab page when back is pressed there', async () => {
    await backPress()
    await flush()
    expect(paths()).toEqual([HOME])
    // The press ends before anything is unloaded, so home does not even get a hide.
    expect(events).toEqual([])
  })

  it('hands query values to load as decoded text', async () => {
    const seen: Record<string, string>[] = []
    stackModule.onTopChange((entry) => entry && seen.push(entry.query))
    navigateTo(SEARCH, { q: '短剧 & 音乐', n: 7, on: true, skip: undefined })
    await flush()
    // Numbers and booleans arrive as strings, and the text is not percent-encoded because the
    // query never passes through a location string.
    expect(seen.at(-1)).toEqual({ q: '短剧 & 音乐', n: '7', on: 'true' })
  })
})

describe('the app in the background', () => {
  // While away, navigations still change the stack and run load and unload, but show and hide are
  // held back. On return only the page then on top is shown.
  it.each([
    ['leaving and coming back hides and shows the top page only', async () => {
      setAppForeground(false)
      setAppForeground(true)
    }, ['detail_index1:hide', 'detail_index1:show']],
    ['a repeated report changes nothing', async () => {
      setAppForeground(false)
      setAppForeground(false)
      setAppForeground(true)
      setAppForeground(true)
    }, ['detail_index1:hide', 'detail_index1:show']],
    ['a page opened while away is loaded but shown only on return', async () => {
      setAppForeground(false)
      navigateTo(SEARCH, { n: 2 })
      // The page has to be on the stack before the return; otherwise the detail page would still
      // be on top and get the show.
      await flush()
      setAppForeground(true)
    }, ['detail_index1:hide', 'search_search2:load', 'search_search2:show']],
    ['a page closed while away is not hidden twice', async () => {
      setAppForeground(false)
      navigateBack()
      await flush()
      setAppForeground(true)
    }, ['detail_index1:hide', 'detail_index1:unload', 'default_default:show']],
  ])('%s', async (_name, run, expected) => {
    navigateTo(DETAIL, { n: 1 })
    await flush()
    events.length = 0
    await run()
    await flush()
    expect(events).toEqual(expected)
  })
})
