/*
 * Mounts the comments component on a fake platform with fixed API answers and checks what reaches
 * the page. Before each test a fresh store signs in a reader with id 1, which is what makes some
 * of the sample rows the reader's own. mounted then registers the answers, starts the list through
 * initData and waits for it, so each test begins with the first page already drawn.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { setupRequest } from '@/common/request/request'
import { answer, fakeApi } from '@/common/request/testing'
import type { DramaComment } from '@/common/request/comment-records'
import { globalConstVars } from '@/config/constants'
import { useAppStore } from '@/store'
import VeskCommentsScrollview from './vesk-comments-scrollview.vue'

/**
 * The default author is 500 plus the id, so row 2 belongs to user 502 and none of the sample rows
 * is the reader's unless userId is overridden. The default avatar is a script address, which lets
 * any row show the fallback picture.
 */
const row = (id: number, fields: Partial<DramaComment> = {}): DramaComment => ({
  id, userId: 500 + id, userNickName: `用户${id}`, userAvatar: 'javascript:alert(1)', content: '', createTime: '2026-03-12 10:00:00',
  starCount: 1, starred: false, image: '', ...fields,
})

/**
 * Four rows are fewer than the page limit of 10, so the list reaches its end with the first
 * answer. The childrenCount of 2 on row 2 produces the button text the later tests look for.
 */
const seeded = [
  row(1, { userId: 1, content: '我的[微笑]评论' }),
  row(2, { content: '[不存在]还有吗', childrenCount: 2 }),
  row(3, { content: '<img src=x onerror="window.__xss=1"><b>粗</b>', image: 'javascript:window.__xss=3' }),
  row(4, { content: '看图', image: 'https://files.test/p.gif' }),
]

beforeEach(() => {
  installPlatform(createFakePlatform())
  setActivePinia(createPinia())
  setupRequest(undefined, { baseUrl: 'http://api.test/' })
  useAppStore().commit('userInfo', { id: 1, nickName: '林小屿', vipExpirationTime: '2099-01-01 00:00:00' } as never)
})

async function mounted() {
  fakeApi({
    '/Api/PlayletComment/GetTopCommentList': () => answer(seeded),
    '/Api/PlayletComment/GetReplyList': () => answer([row(21, { replyUserNickName: '用户2' }), row(22, { userId: 1, replyUserNickName: '用户21' })]),
  })
  const wrapper = mount(VeskCommentsScrollview, { props: { Width: 390, Height: 590 } })
  ;(wrapper.vm as unknown as { initData: (o: object) => void }).initData({ id: 1001, commentsCount: 12 })
  await flushPromises()
  return wrapper
}

/**
 * Works for comments and replies alike, and get throws when the row is not on the page.
 */
const item = (wrapper: Awaited<ReturnType<typeof mounted>>, id: number) => wrapper.get(`[data-comment-id="${id}"]`)

describe('vesk-comments-scrollview', () => {
  it('shows known emoji as pictures and everything else as text', async () => {
    const wrapper = await mounted()
    const mine = item(wrapper, 1).get('.comment-item__text')
    // text() leaves pictures out, so the emoji name vanishes here, while the unknown name in row 2
    // stays as typed.
    expect(mine.text()).toBe('我的评论')
    expect(mine.get('img').attributes('src')).toBe(`${globalConstVars.onlineEmojiPath}weixiao.png`)
    expect(item(wrapper, 2).get('.comment-item__text').text()).toBe('[不存在]还有吗')
    const hostile = item(wrapper, 3)
    // Seeing the tags as characters, with no b element below, shows that the content was not
    // parsed as markup.
    expect(hostile.get('.comment-item__text').text()).toBe('<img src=x onerror="window.__xss=1"><b>粗</b>')
    expect(hostile.findAll('b')).toHaveLength(0)
    expect(hostile.find('.comment-item__picture').exists()).toBe(false)
    expect(item(wrapper, 4).get('.comment-item__picture').attributes('src')).toBe('https://files.test/p.gif')
    expect(item(wrapper, 1).get('.comment-item__avatar').attributes('src')).toMatch(/\/static\/images\/avatar\/default\.png$/)
  })

  it('offers the delete control on the reader\'s own rows only, replies included', async () => {
    const wrapper = await mounted()
    // A function rather than a value, because the page has to be read again after the replies
    // arrive.
    const deletable = () => wrapper.findAll('.comment-item').filter((w) => w.findAll('button').some((b) => b.text() === '删除')).map((w) => w.attributes('data-comment-id'))
    expect(deletable()).toEqual(['1'])
    await wrapper.findAll('button').find((b) => b.text() === '展开2条回复')!.trigger('click')
    await flushPromises()
    expect(deletable()).toEqual(['1', '22'])
    expect(item(wrapper, 22).get('.comment-item__name').text()).toBe('用户22▸用户21')
  })

  it('folds the replies and shows them again without loading', async () => {
    const wrapper = await mounted()
    // Looks the button up on every call, since its label changes with the state of the replies.
    const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)
    await button('展开2条回复')!.trigger('click')
    await flushPromises()
    expect(button('没有更多了')).toBeDefined()
    await button('收起')!.trigger('click')
    // Folded replies leave the page altogether instead of being hidden by style.
    expect(wrapper.find('[data-comment-id="21"]').exists()).toBe(false)
    // Unlike after the first click, no flushPromises follows: the replies come back with the
    // re-render alone.
    await button('展开2条回复')!.trigger('click')
    expect(wrapper.findAll('.comment-item--reply')).toHaveLength(2)
  })

  it('shows the count, the member badge and the end line, and asks the host to close', async () => {
    const wrapper = await mounted()
    // The title shows the count handed to initData, not the four loaded rows.
    expect(wrapper.get('.vesk-comments__title').text()).toBe('12条评论')
    expect(wrapper.get('.vesk-comments__vip').text()).toBe('vip会员')
    expect(wrapper.get('.load-more').text()).toBe('已经到底啦')
    expect(wrapper.get('.vesk-comments__bar').text()).toBe('有爱评论，说点好听的～')
    await wrapper.get('[aria-label="关闭"]').trigger('click')
    expect(wrapper.emitted('closeScrollview')).toHaveLength(1)
  })
})
