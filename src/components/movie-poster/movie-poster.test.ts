/*
 * Checks the drama cover and the cell built around it. The cover's cases fix when each corner
 * badge, its count and its icon appear and how sizes reach the styles; the cell's cases fix how a
 * drama record turns into badge, count and episode line.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MoviePoster from './movie-poster.vue'
import PlayletCell from '@/components/playlet-cell/playlet-cell.vue'
import type { Playlet } from '@/common/request/drama-records'

describe('movie-poster', () => {
  it.each<[Record<string, unknown>, string | null, boolean]>([
    [{ bottomLeft: true, bottomLeftText: 9999 }, '9999', true],
    [{ bottomLeft: true, bottomLeftText: 10000 }, '1.00万', true],
    [{ bottomLeft: true, bottomLeftText: 123456 }, '12.35万', true],
    [{ bottomLeft: true, bottomLeftText: 0 }, null, true],
    [{ bottomLeft: true, bottomLeftText: 42, bottomLeftIcon: '' }, '42', false],
    [{ bottomLeft: false, bottomLeftText: 42 }, null, false],
  ])('bottom-left badge for %j shows %j (icon %s)', (props, count, icon) => {
    const wrapper = mount(MoviePoster, { props: { imageUrl: 'https://files.example/a.svg', ...props } })
    const badge = wrapper.find('.movie-poster__bottom-left')
    // The badge hangs on `bottomLeft` alone: with a count of 0 it stays, icon included, and only
    // the number is left out. An empty `bottomLeftIcon` drops just the icon.
    expect(badge.exists()).toBe(props.bottomLeft === true)
    expect(wrapper.find('.movie-poster__count').exists() ? wrapper.find('.movie-poster__count').text() : null).toBe(count)
    expect(wrapper.find('.movie-poster__icon').exists()).toBe(icon)
  })

  // The text alone shows nothing; `topRight` switches the badge on, and "独播" is its default text.
  it.each<[Record<string, unknown>, string | null]>([
    [{ topRight: true }, '独播'],
    [{ topRight: true, topRightText: '热播' }, '热播'],
    [{ topRightText: '热播' }, null],
  ])('top-right badge for %j reads %j', (props, text) => {
    const wrapper = mount(MoviePoster, { props })
    const badge = wrapper.find('.movie-poster__top-right')
    expect(badge.exists() ? badge.text() : null).toBe(text)
  })

  it('draws the picture at the given size in rpx, full width and own height by default', () => {
    // the outer box carries the width, so the badges sit on the picture's own corners
    const sized = mount(MoviePoster, { props: { imageUrl: 'https://x/a.svg', width: '196rpx', height: '258rpx', borderRadius: '8rpx' } })
    // An rpx size becomes a multiple of the `--rpx` variable, so 196rpx reads `calc(196 *
    // var(--rpx))`.
    expect(sized.attributes('style')).toContain('width: calc(196 * var(--rpx))')
    expect(sized.find('img').attributes('style')).toContain('height: calc(258 * var(--rpx))')
    const plain = mount(MoviePoster, { props: { imageUrl: 'https://x/a.svg' } })
    expect(plain.attributes('style')).toContain('width: 100%')
    expect(plain.find('img').attributes('style')).toContain('height: auto')
  })

  it('puts slot content in its corner', () => {
    const wrapper = mount(MoviePoster, { slots: { 'top-right': '<b>新剧</b>', 'bottom-right': '<i>1</i>' } })
    expect(wrapper.find('.movie-poster__slot--top-right').text()).toBe('新剧')
    expect(wrapper.find('.movie-poster__slot--bottom-right').text()).toBe('1')
  })
})

describe('playlet-cell', () => {
  // Fills in the fields that every case shares, so a row lists only what it is about.
  const drama = (fields: Partial<Playlet>): Playlet => ({ id: 1, name: '云深不知归处', image: 'https://x/c.svg', ...fields })

  // The first row sets two flags and expects the badge of `isRecommend`, which goes before
  // `isFree`. Status 3 reads as finished, status 1 as still updating, and an episode count of 0
  // gives "--".
  it.each<[Partial<Playlet>, string | null, string | null, string]>([
    [{ viewCount: 123456, isRecommend: true, isFree: true, updateStatus: 3, numberOfEpisode: 65 }, '新剧', '12.35万', '全65集'],
    [{ viewCount: 0, firstLook: true, updateStatus: 1, numberOfEpisode: 30 }, '热播', null, '更新至30集'],
    [{ viewCount: 9999, updateStatus: 1, numberOfEpisode: 0 }, null, '9999', '--'],
  ])('cell for %j: badge %j, count %j, line %s', (fields, badge, count, line) => {
    const wrapper = mount(PlayletCell, { props: { playlet: drama(fields) } })
    const found = wrapper.find('.playlet-cell__badge')
    expect(found.exists() ? found.text() : null).toBe(badge)
    // Unlike the bare cover above, the cell drops the whole corner badge when there are no views.
    expect(wrapper.find('.movie-poster__bottom-left').exists()).toBe(count !== null)
    if (count) expect(wrapper.find('.movie-poster__count').text()).toBe(count)
    expect(wrapper.find('.playlet-cell__name').text()).toBe('云深不知归处')
    expect(wrapper.find('.playlet-cell__episodes').text()).toBe(line)
  })
})
