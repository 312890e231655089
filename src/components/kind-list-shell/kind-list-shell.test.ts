/*
 * Checks what the list shell shows under its tabs for each mix of row count, paging status and
 * error, and when a tap asks for more. The `shell` helper mounts it with a one-card slot and with
 * the two bars stubbed, so the text compared is the card's and the status line's alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { ApiResponse } from '@/common/request/types'
import type { PagedError } from '@/composables/usePagedList'
import KindListShell from './kind-list-shell.vue'

vi.mock('@/composables/useSignedIn', () => ({ getUserInfo: vi.fn(async () => undefined) }))

beforeEach(() => setActivePinia(createPinia()))

/**
 * The two kinds of error a paged list reports, an answer that says no and a request that threw;
 * the shell shows the same notice for both.
 */
const refused: PagedError = { kind: 'refused', answer: { status: false, code: 1, msg: '不可查看', data: null } as ApiResponse }
const failed: PagedError = { kind: 'failed', error: new Error('offline') }

/**
 * `props` is spread last, so a case overrides only the defaults it names.
 */
function shell(props: Record<string, unknown>) {
  return mount(KindListShell, {
    props: { title: '列表', tabs: [], current: 0, count: 0, status: 'loadmore', ...props },
    slots: { default: '<p class="card">卡片</p>' },
    global: { stubs: { PageNavBar: true, KindTabBar: true } },
  })
}

describe('kind-list-shell', () => {
  // what stands under the tabs: the cards with their footer, the empty state, the failed-read notice, or the one line
  it.each([
    ['before the first request', { count: 0, status: 'loadmore' }, 'line', '努力加载中'],
    ['while the first page is on its way', { count: 0, status: 'loading' }, 'line', '努力加载中'],
    ['after a failed first page', { count: 0, status: 'loadmore', error: failed }, 'failed', '加载失败重新加载'],
    ['asking again after a failure', { count: 0, status: 'loading', error: failed }, 'failed', '加载失败加载中...'],
    ['rows held but none shown', { count: 0, status: 'loadmore', retryShown: true }, 'line', '轻轻上拉/点击加载更多'],
    ['ended with nothing', { count: 0, status: 'nomore' }, 'empty', '暂无数据'],
    ['refused', { count: 0, status: 'loadmore', error: refused }, 'failed', '加载失败重新加载'],
    ['rows held but none shown, after a failure', { count: 0, status: 'loadmore', error: failed, retryShown: true }, 'line', '轻轻上拉/点击加载更多'],
    ['cards and more to come', { count: 3, status: 'loadmore' }, 'cards', '卡片轻轻上拉/点击加载更多'],
    ['cards to the end', { count: 3, status: 'nomore' }, 'cards', '卡片已经到底啦'],
  ] as const)('%s: %s', (_case, props, shown, text) => {
    const wrapper = shell(props)
    // All four parts are compared at once, so a case also fails when a second part shows beside
    // the expected one.
    expect({
      line: wrapper.find('.kind-list__waiting').exists(),
      empty: wrapper.find('.kind-list__empty').exists(),
      cards: wrapper.find('.card').exists(),
      failed: wrapper.find('.load-failed').exists(),
    }).toEqual({ line: shown === 'line', empty: shown === 'empty', cards: shown === 'cards', failed: shown === 'failed' })
    expect(wrapper.text()).toBe(text)
  })

  it.each([
    ['on the line while waiting', {}, '.kind-list__waiting', 0],
    ['on "重新加载" after a refusal', { error: refused }, '.load-failed button', 1],
    ['on "重新加载" after a failure', { error: failed }, '.load-failed button', 1],
  ] as const)('a tap %s asks %i times', async (_case, props, target, times) => {
    // With no props of its own the first case is a list before its first request, where the
    // waiting line must ignore taps.
    const wrapper = shell(props)
    await wrapper.find(target).trigger('click')
    // `emitted` gives undefined for an event that never fired, hence the empty list.
    expect(wrapper.emitted('more') ?? []).toHaveLength(times)
  })
})
