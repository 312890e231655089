/*
 * Checks the lyric overlay in two respects: the `lyricChange` events it emits as the play time
 * moves, and the line it draws. The events do not depend on the overlay being visible.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LirraLyric from './lirra-lyric.vue'

/**
 * Stamps are in the unit of `currentTime`. The markup in the first title is there to show that it
 * stays text.
 */
const lyric = [
  { time: 1, title: '<b>x</b> 第一行' },
  { time: 5.5, title: '第二行' },
]

describe('lirra-lyric', () => {
  it('reports only changes of the line index, also back to -1', async () => {
    const w = mount(LirraLyric, { props: { lyric, currentTime: 0, isShow: true, title: '歌名' } })
    // Each step is awaited so that the component sees every time. The index goes -1, 0, 0, 0, 1,
    // 1, -1, which makes three changes; a line starts exactly on its stamp, and index -1 carries
    // the component's title.
    for (const t of [0.5, 1, 1.2, 3, 5.5, 9, 0.2]) await w.setProps({ currentTime: t })
    expect(w.emitted('lyricChange')).toEqual([[{ index: 0, title: '<b>x</b> 第一行' }], [{ index: 1, title: '第二行' }], [{ index: -1, title: '歌名' }]])
  })

  it('shows its title before the first stamp, and markup in a line as text', async () => {
    const w = mount(LirraLyric, { props: { lyric, currentTime: 0.5, isShow: true } })
    const layers = () => w.findAll('[data-layer]').map((l) => [l.attributes('data-layer'), l.text()])
    expect(layers()).toEqual([['lyricBorder', '暂无歌词'], ['lyric', '暂无歌词']])
    await w.setProps({ currentTime: 2 })
    expect(w.find('[data-layer="lyric"]').text()).toBe('<b>x</b> 第一行')
    expect(w.find('b').exists()).toBe(false)
  })

  it.each([
    [{ isShow: false }, false, ''],
    [{ isShow: true, verticalAlign: 'bottom', offset: 40 }, true, 'bottom: 40px'],
    [{ isShow: true, verticalAlign: 'top', offset: '12' }, true, 'top: 12px'],
  ])('draws the line only while shown, at its edge: %j', (props, shown, style) => {
    const w = mount(LirraLyric, { props: { lyric, ...props } })
    const line = w.find('[data-overlay="line"]')
    expect(line.exists()).toBe(shown)
    // A hidden line has no element whose style could be read.
    if (shown) expect(line.attributes('style')).toContain(style)
  })

  it('still reports the line while the overlay is hidden', async () => {
    const w = mount(LirraLyric, { props: { lyric, currentTime: 0 } })
    await w.setProps({ currentTime: 2 })
    expect(w.emitted('lyricChange')).toHaveLength(1)
  })
})
