/*
 * Checks the texts and the opening of favourites and history rows. The text helpers run on plain
 * values; `openFootprint` runs against mocked navigation and events but a real audio store, so the
 * tests can see both the calls made and the track left in the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { navigateTo } from '@/framework'
import { $emit } from '@/framework/events'
import { useAudioStore } from '@/store/audio'
import { episodeLine, openFootprint, playCount, progressText, progressWidth, readingTime } from './footprint-rows'

vi.mock('@/framework', () => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/framework/events', () => ({ $emit: vi.fn() }))

// A new Pinia for each test keeps a track set in one from being the current track in the next; it
// must be active before `useAudioStore` is called.
beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

describe('progress', () => {
  // Text and bar part ways outside 0–100: 130 still reads "130.00" while the bar stops at 100%,
  // and -5 reads "-5.00" over an empty bar.
  it.each([
    ['missing', undefined, '0', '0%'],
    ['null', null, '0', '0%'],
    ['0', 0, '0', '0%'],
    ['37.5', 37.5, '37.50', '37.5%'],
    ['100', 100, '100.00', '100%'],
    ['a number as text', '12.345', '12.35', '12.345%'],
    ['text that is no number', 'abc', '0', '0%'],
    ['past 100', 130, '130.00', '100%'],
    ['below 0', -5, '-5.00', '0%'],
  ])('%s reads "观看至%s%%" with a bar of %s', (_label, percent, text, width) => {
    expect(progressText(percent)).toBe(text)
    expect(progressWidth(percent)).toBe(width)
  })
})

describe('row texts', () => {
  it.each([
    [3, 24, '全24集'],
    [1, 12, '更新至12集'],
    ['3', '8', '全8集'],
    [undefined, undefined, '更新至0集'],
  ])('updateStatus %j with %j episodes is "%s"', (updateStatus, numberOfEpisode, text) => {
    expect(episodeLine({ updateStatus, numberOfEpisode })).toBe(text)
  })

  // Zero, empty and missing counts show as 1; a numeric text such as '36' comes back as a number.
  it.each([
    [undefined, 1],
    [0, 1],
    ['', 1],
    [1280, 1280],
    ['36', 36],
  ])('a play count of %j shows %i', (value, shown) => {
    expect(playCount(value)).toBe(shown)
  })

  it.each([
    ['2026-03-07 09:05:00', '03月07日 09:05'],
    ['2026-11-28 23:59:59', '11月28日 23:59'],
    ['', ''],
    [undefined, ''],
    ['not a time', ''],
  ])('reading time %j is "%s"', (createTime, text) => {
    expect(readingTime(createTime)).toBe(text)
  })
})

describe('openFootprint', () => {
  // The row's own id and the work's id differ (90001 against 41), which proves that the work's id
  // wins and the row's id is only the fallback.
  it.each([
    ['a novel by its book id', 3, { id: 90001, ebookId: 41 }, 'pages/section/novelSection/detail/detail', { id: 41 }],
    ['a novel row without a book id by its own id', 3, { id: 41 }, 'pages/section/novelSection/detail/detail', { id: 41 }],
    ['a drama by its drama id', 1, { id: 100013, playletId: 13 }, 'pages/shortPlay/detail/index', { id: 13, isFromSearch: false }],
    ['a drama row without a drama id by its own id', 1, { id: 13 }, 'pages/shortPlay/detail/index', { id: 13, isFromSearch: false }],
  ])('opens %s', (_label, kind, row, path, query) => {
    void openFootprint(kind, row)
    expect(navigateTo).toHaveBeenCalledWith(path, query)
  })

  it('sets a track that is not current, then opens the player', () => {
    const audio = useAudioStore()
    const set = vi.spyOn(audio, 'setCatalogId')
    // The spy still runs the real setter, so both the call and the stored id can be checked.
    void openFootprint(2, { id: 70001, musicId: 20 })
    expect(set).toHaveBeenCalledWith(20)
    expect(audio.catalogId).toBe(20)
    expect($emit).toHaveBeenCalledWith('goPlayer')
  })

  it.each([
    ['the same number', 7],
    ['its text', '7'],
  ])('opens the player on the current track (%s) without setting it again', (_label, current) => {
    const audio = useAudioStore()
    // Set before the spy is attached, so this preparation isn't counted as a call by
    // `openFootprint`.
    audio.setCatalogId(current)
    const set = vi.spyOn(audio, 'setCatalogId')
    void openFootprint(2, { id: 70001, musicId: 7 })
    expect(set).not.toHaveBeenCalled()
    expect($emit).toHaveBeenCalledWith('goPlayer')
  })

  it('opens nothing for a row without the id it needs', () => {
    // Music has no fallback to the row's id: 70001 alone opens nothing, whereas a drama row must
    // lack both ids.
    void openFootprint(2, { id: 70001 })
    void openFootprint(1, {})
    expect(navigateTo).not.toHaveBeenCalled()
    expect($emit).not.toHaveBeenCalled()
  })
})
