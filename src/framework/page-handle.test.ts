import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { definePageHandle, exposePageHandle, pageBelow } from './page-handle'

interface Note {
  text: string
  write(text: string): void
}
const NOTE = definePageHandle<Note>('note')
const OTHER = definePageHandle<Note>('other')

const seenInSetup: (string | null)[] = []

// "writer" pages offer a note; "reader" pages read the note of the page below while they are set up
function page(kind: string) {
  return defineComponent({
    setup() {
      if (kind === 'writer') {
        const note: Note = { text: 'first', write: (text) => void (note.text = text) }
        exposePageHandle(NOTE, note)
      }
      if (kind === 'reader') seenInSetup.push(pageBelow(NOTE)?.text ?? null)
      return () => h('div', kind)
    },
  })
}

vi.mock('./pages', () => ({
  resolvePage: async (path: string) => page(path.includes('placeOrder/index') ? 'writer' : path.includes('invoice') ? 'reader' : 'plain'),
}))

const { navigateTo, navigateBack, reLaunch, redirectTo, settled, resetStack } = await import('./stack')
const PageStack = (await import('./PageStack.vue')).default

const ORDER = 'pages/placeOrder/index/index'
const INVOICE = 'pages/placeOrder/invoice/invoice'
const STORES = 'pages/placeOrder/storeList/storeList'
const HOME = 'pages/index/default/default'

let wrapper: VueWrapper
async function flush() {
  await settled()
  await nextTick()
  await nextTick()
}

beforeEach(async () => {
  seenInSetup.length = 0
  resetStack()
  wrapper = mount(PageStack)
  await reLaunch(HOME)
  await flush()
})
afterEach(() => wrapper.unmount())

describe('page handles', () => {
  it('lets the page above read and write what the page below offers', async () => {
    await navigateTo(ORDER)
    await flush()
    await navigateTo(INVOICE)
    await flush()
    expect(seenInSetup).toEqual(['first'])
    // outside setup the top page is the caller
    pageBelow(NOTE)!.write('second')
    // another query: the same page with the same query asked again at once would open once
    await navigateTo(INVOICE, { n: '2' })
    await flush()
    // the second form stands over the first form, which offers nothing
    expect(seenInSetup).toEqual(['first', null])
    await navigateBack()
    await flush()
    expect(pageBelow(NOTE)?.text).toBe('second')
    expect(pageBelow(OTHER)).toBeNull()
  })

  it.each([
    ['on the bottom page', async () => reLaunch(INVOICE)],
    ['over a page that offers nothing', async () => navigateTo(STORES).then(() => navigateTo(INVOICE))],
    ['after the offering page was replaced', async () => navigateTo(ORDER).then(() => redirectTo(STORES)).then(() => navigateTo(INVOICE))],
  ])('answers null %s', async (_name, open) => {
    await open()
    await flush()
    expect(seenInSetup).toEqual([null])
    expect(pageBelow(NOTE)).toBeNull()
  })
})
