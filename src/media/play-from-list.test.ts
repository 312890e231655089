/*
 * Checks what starting a track from a list does to the audio store and that the player is opened
 * through the goPlayer event. Every test begins with a new platform and store and an empty record
 * of events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { $off, $on } from '@/framework/events'
import { useAudioStore } from '@/store/audio'
import { playFromList } from './play-from-list'

// Only devHosts is provided, so code under test that needs another setting has to have it added
// here.
vi.mock('@/config/settings', () => ({ settings: { devHosts: ['127.0.0.1'] } }))

const items = [
  { id: 1, title: '澜屿夜曲', artist: '海风乐队', musicImage: 'c1', filePath: 'f1', lyrics: 'l1', commonPrice: 12, vipPrice: 6, isBought: false },
  { id: 3, title: '晴天', artist: '林屿', musicImage: 'c3', filePath: 'f3', lyrics: '' },
]
const opened: string[] = []

beforeEach(() => {
  installPlatform(createFakePlatform())
  setActivePinia(createPinia())
  opened.length = 0
  // The event bus outlives a test. Without this the earlier handler would stay, and one goPlayer
  // would be recorded twice.
  $off('goPlayer')
  $on('goPlayer', () => opened.push('goPlayer'))
})

describe('play from a list', () => {
  it('replaces the play list with numbered records, makes the start current and opens the player', () => {
    const audio = useAudioStore()
    // Entry 9 is not in the new list, so its absence afterwards shows that the list is replaced,
    // not extended.
    audio.setCatalogs([{ id: 9, src: 'x' }])
    playFromList(items, 3)
    expect(audio.catalogs.map((e) => [e.id, e.sort, e.src, e.creator, e.cover])).toEqual([[1, 0, 'f1', '海风乐队', 'c1'], [3, 1, 'f3', '林屿', 'c3']])
    expect(audio.catalogId).toBe(3)
    expect(opened).toEqual(['goPlayer'])
  })

  it('keeps the current track\'s price and membership fields when it stays current', () => {
    const audio = useAudioStore()
    audio.setCatalogs([{ id: 1, src: 'https://x/f1', currentPrice: 12, vipType: 'vip', vipTitle: 'vip会员', isBought: false }])
    audio.setCatalogId(1)
    // The spy is set after the id was chosen, so that call is not counted. The text '1' must match
    // the current number 1 for the id to be left alone.
    const set = vi.spyOn(audio, 'setCatalogId')
    playFromList(items, '1')
    expect(set).not.toHaveBeenCalled()
    expect(audio.catalogs[0]).toMatchObject({ id: 1, currentPrice: 12, vipType: 'vip', vipTitle: 'vip会员', isBought: false, sort: 0 })
    expect(audio.catalogs[1]!.currentPrice).toBeUndefined()
    expect(opened).toEqual(['goPlayer'])
  })
})
