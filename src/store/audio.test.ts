/*
 * Drives the audio store through its public actions and checks the state, the stored settings and
 * the "seekSong" events that result. Each test gets a fresh Pinia and a fake platform whose
 * storage can be filled beforehand and read afterwards. Restarting a track leaves no trace in the
 * state, so it is observed through the seeks array instead. Track ids appear both as numbers and
 * as strings, because lookups must match across the two.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { $off, $on } from '@/framework/events'
import { LYRIC_SHOW_KEY, PLAY_MODE_KEY, useAudioStore, type TrackRecord } from './audio'

let fake: FakePlatform
const seeks: unknown[] = []
const onSeek = (s: unknown) => seeks.push(s)

// The platform must be installed before a test first calls useAudioStore, since creating the state
// reads both settings from storage. The seek listener is taken off before it is put back, so one
// restart records a single 0.
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  setActivePinia(createPinia())
  seeks.length = 0
  $off('seekSong')
  $on('seekSong', onSeek)
})

/**
 * The sort key is left out entirely when not given, rather than set to undefined; an empty src
 * makes an entry unplayable.
 */
const entry = (id: number | string, src = `a${id}.mp3`, sort?: number): TrackRecord => ({ id, title: `t${id}`, src, ...(sort === undefined ? {} : { sort }) })

/**
 * The defaults 12, 45 and false differ from the 0, 1 and true that a track change writes, so a
 * change and an untouched store cannot be confused.
 */
function storeWith(list: TrackRecord[], current: number | string, extra: Partial<{ currentTime: number; duration: number; paused: boolean }> = {}) {
  const audio = useAudioStore()
  Object.assign(audio.$state, { catalogs: list, catalogId: current, currentTime: 12, duration: 45, paused: false, ...extra })
  return audio
}

const playback = (a: ReturnType<typeof useAudioStore>) => ({ catalogId: a.catalogId, currentTime: a.currentTime, duration: a.duration, paused: a.paused })

describe('next and prev', () => {
  // A current id that is not listed leads to the first playable entry in either direction: 9 goes
  // to 1, or to 2 when 1 has no src. If 7 failed to match "7", that rule would pick "7" instead of
  // the expected 8.
  it.each<[string, TrackRecord[], number | string, 'next' | 'prev', number | string | 'restart' | 'none']>([
    ['an empty list', [], '', 'next', 'restart'],
    ['one entry', [entry(1)], 1, 'prev', 'restart'],
    ['three unplayable', [entry(1, ''), entry(2, ''), entry(3, '')], 1, 'next', 'none'],
    ['only the current playable', [entry(1), entry(2, ''), entry(3, '')], 1, 'next', 'restart'],
    ['current not listed, first playable', [entry(1), entry(2), entry(3)], 9, 'prev', 1],
    ['current not listed, first unplayable', [entry(1, ''), entry(2), entry(3)], 9, 'next', 2],
    ['7 against "7"', [entry('7'), entry(8)], 7, 'next', 8],
    ['wrap forwards', [entry(1), entry(2), entry(3)], 3, 'next', 1],
    ['wrap backwards', [entry(1), entry(2), entry(3)], 1, 'prev', 3],
    ['skipping an unplayable', [entry(1), entry(2, ''), entry(3)], 1, 'next', 3],
  ])('%s', (_label, list, current, action, expected) => {
    const audio = storeWith(list, current)
    const before = playback(audio)
    audio[action]()
    if (expected === 'restart' || expected === 'none') {
      // Neither outcome may touch the state; only the seek to 0 tells a restart from having
      // nothing playable.
      expect(playback(audio)).toEqual(before)
      expect(seeks).toEqual(expected === 'restart' ? [0] : [])
    } else {
      expect(playback(audio)).toEqual({ catalogId: expected, currentTime: 0, duration: 1, paused: true })
      expect(seeks).toEqual([])
    }
  })
})

describe('play mode', () => {
  it('steps round → loop → random → round and comes back in sort order, unsorted entries last', () => {
    // Ids 1, 2 and 3 carry the keys 0, 1 and 2, while 9 and 8 have none and sit between them, so
    // sorting back must visibly move entries.
    const list = [entry(1, 'a', 0), entry(9, 'x'), entry(2, 'b', 1), entry(3, 'c', 2), entry(8, 'y')]
    const audio = storeWith(list, 1)
    audio.switchPlayMode()
    expect(audio.playMode).toBe('loop')
    // Entering loop leaves the order alone; the list is shuffled on the step to random.
    expect(audio.catalogs.map((e) => e.id)).toEqual([1, 9, 2, 3, 8])
    // A fixed random value makes the shuffle repeatable, so it cannot return the starting order by
    // chance.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    audio.switchPlayMode()
    expect(audio.playMode).toBe('random')
    expect(audio.catalogs.map((e) => e.id)).not.toEqual([1, 9, 2, 3, 8])
    audio.switchPlayMode()
    expect(audio.playMode).toBe('round')
    // Id 1 comes first, so a sort key of 0 counts as a key and not as a missing one.
    expect(audio.catalogs.map((e) => e.id)).toEqual([1, 2, 3, 9, 8])
    expect(fake.storageData.get(PLAY_MODE_KEY)).toBe('round')
  })

  it.each([
    ['loop', 'loop'],
    ['random', 'random'],
    ['', 'round'],
    ['shuffle', 'round'],
    [7, 'round'],
  ])('reads the stored mode %j as %s', (storedValue, mode) => {
    // Storage is filled before the store exists, because the mode is read once, when the state is
    // created.
    fake.storageData.set(PLAY_MODE_KEY, storedValue)
    expect(useAudioStore().playMode).toBe(mode)
  })

  it('stores "round" for an empty mode', () => {
    useAudioStore().setPlayMode('')
    expect(fake.storageData.get(PLAY_MODE_KEY)).toBe('round')
  })
})

describe('the lyric flag', () => {
  // Only the boolean true turns the flag on: the string 'true' reads as false, and switching then
  // writes the boolean true.
  it.each([[true, true], [false, false], ['', false], ['true', false]])('reads the stored %j as %s, and switching writes it', (storedValue, shown) => {
    fake.storageData.set(LYRIC_SHOW_KEY, storedValue)
    const audio = useAudioStore()
    expect(audio.lyricShow).toBe(shown)
    audio.switchLyricShow()
    expect(fake.storageData.get(LYRIC_SHOW_KEY)).toBe(!shown)
  })
})

describe('list changes', () => {
  it('save replaces the entry of the same id, or appends; remove drops it by value', () => {
    const audio = storeWith([entry(1), entry(2)], 1)
    // The whole record is replaced, id included, so the entry now holds '2'; remove(2) below must
    // still find it.
    audio.save({ ...entry('2'), title: 'new' })
    audio.save(entry(3))
    expect(audio.catalogs.map((e) => [e.id, e.title])).toEqual([[1, 't1'], ['2', 'new'], [3, 't3']])
    audio.remove(2)
    audio.remove(99)
    expect(audio.catalogs.map((e) => e.id)).toEqual([1, 3])
  })

  it('change moves only to a listed id', () => {
    const audio = storeWith([entry(1), entry(2)], 1)
    audio.change(5)
    expect(audio.catalogId).toBe(1)
    // The id is kept in the form the caller passed, '2', although the listed entry holds the
    // number 2.
    audio.change('2')
    expect(playback(audio)).toEqual({ catalogId: '2', currentTime: 0, duration: 1, paused: true })
  })

  it('destroy keeps both settings and leaves duration 1', () => {
    const audio = storeWith([entry(1)], 1)
    audio.setPlayMode('loop')
    audio.setLyricShow(true)
    // Lyric fields are filled first so that their reset shows; destroy leaves out just the two
    // settings and overrides the empty duration of 0 with 1.
    audio.$patch({ lyrics: [{ time: 1, title: 'a' }], lyricIndex: 3, lyricTitle: 'a' })
    audio.destroy()
    expect(audio.$state).toMatchObject({ playMode: 'loop', lyricShow: true, catalogId: '', catalogs: [], duration: 1, currentTime: 0, lyrics: [], lyricIndex: 0, lyricTitle: '', paused: true, album: null, currentPage: 1 })
  })
})
