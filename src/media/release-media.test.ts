/*
 * Mounts a video with the directive, removes it through a flag and checks that its source is gone
 * and `load` ran once.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vReleaseMedia } from './release-media'

describe('v-release-media', () => {
  it('lets go of the source when the video goes away', async () => {
    const show = ref(true)
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {})
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    // Vue calls the ref with null on unmount; the guard below keeps the element for the later
    // checks.
    let seen: HTMLVideoElement | null = null
    const Host = defineComponent({
      setup: () => () => (show.value ? withDirectives(h('video', { src: 'https://files.example/ep01.mp4', ref: (el: unknown) => el && (seen = el as HTMLVideoElement) }), [[vReleaseMedia]]) : null),
    })
    mount(Host)
    expect(seen!.getAttribute('src')).toBe('https://files.example/ep01.mp4')
    show.value = false
    // Vue applies the flag's change in its next flush, so the removal has not happened before
    // this.
    await nextTick()
    expect(seen!.hasAttribute('src')).toBe(false)
    expect(load).toHaveBeenCalledTimes(1)
  })
})
