/*
 * Drives the comment input through a fake platform and fake timers, and looks at three places: the
 * reactive `input`, the `writing` object shared with the sheet, and the storage. `setup` builds a
 * fresh platform and input for a test, with any stored lists put in place first. Changes that pass
 * through a Vue watcher are checked after `nextTick`, and delayed ones after the clock is moved
 * on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform, type FakeScript } from '@/platform/fake'
import { setupRequest } from '@/common/request/request'
import { answer, fakeApi } from '@/common/request/testing'
import { emojiList } from './emoji-list'
import { caps } from './recent-lists'
import { useCommentInput } from './use-comment-input'

const library = [
  { name: '开心', url: 'https://files.test/gifs/kaixin.gif' },
  { name: 'Hello', url: 'https://files.test/gifs/hello.gif' },
  { name: 'hello kitty', url: 'https://files.test/gifs/kitty.gif' },
]
const inputs = { Width: 390, Height: 600, deleteIOSHeight: 0, deleteAndroidHeight: 0 }
/**
 * The tests rely on the order of `emojiList`: index 0 is `[微笑]` and index 1 is `[大笑]`.
 */
const [smile, grin] = emojiList

let fake: FakePlatform
let writing: { value: string; imageURL: string }
let onClosed: ReturnType<typeof vi.fn<() => void>>

/**
 * The order matters: the platform must be installed and the stored lists written before
 * `useCommentInput` runs, because it reads them once while it is being created. A constant
 * `random` of 0.5 makes every drawn GIF the same library entry.
 */
function setup(script: Partial<FakeScript> = {}, stored: Record<string, unknown> = {}, gifs = library) {
  fake = installPlatform(createFakePlatform(script)) as FakePlatform
  for (const [key, value] of Object.entries(stored)) fake.storage.set(key, value)
  writing = reactive({ value: '', imageURL: '' })
  onClosed = vi.fn<() => void>()
  return useCommentInput(writing, { inputs, onClosed, library: gifs, random: () => 0.5 })
}

const stored = (key: string) => fake.storage.get(key)

beforeEach(() => {
  // Creating the input already starts delayed work through `focus()`, so the clock has to be fake
  // before `setup` is called.
  vi.useFakeTimers()
  setActivePinia(createPinia())
})
afterEach(() => vi.useRealTimers())

describe('emoji', () => {
  it('inserts a picked emoji each time, records it once, keeps its place and stores the list', () => {
    // Starting from `[grin]`, the first click appends `smile`, the second finds it present, and
    // the click on `grin` leaves it in front. The text still grows with all three clicks.
    const c = setup({}, { nowTimeEmojiList: [grin] })
    c.clickEmoji(0)
    c.clickEmoji(0)
    c.clickEmoji(1)
    expect(writing.value).toBe('[微笑][微笑][大笑]')
    expect(c.input.nowTimeEmojiList.map((e) => e.alt)).toEqual(['[大笑]', '[微笑]'])
    expect(stored('nowTimeEmojiList')).toEqual([grin, smile])
  })

  it('inserts a recent emoji without touching the recent list', () => {
    const c = setup({}, { nowTimeEmojiList: [grin, smile] })
    c.clicknowTimeEmoji(1)
    expect([writing.value, c.input.nowTimeEmojiList]).toEqual(['[微笑]', [grin, smile]])
  })

  it('keeps the stored recent list within its cap', () => {
    // The list is filled by cycling through `emojiList`, so it may hold doubles. Reading drops
    // those before the new entry is recorded, which is why the check is an upper bound and not an
    // exact length.
    const c = setup({}, { nowTimeEmojiList: Array.from({ length: caps.nowTimeEmojiList }, (_, i) => emojiList[i % emojiList.length]) })
    c.clickEmoji(emojiList.length - 1)
    expect((stored('nowTimeEmojiList') as unknown[]).length).toBeLessThanOrEqual(caps.nowTimeEmojiList)
  })

  // A known code at the very end goes whole, and an unknown one loses just its closing bracket. In
  // `[微笑]]` the final bracket belongs to no code, so it goes alone. The face after `a` takes two
  // UTF-16 units but is removed as one character.
  it.each([
    ['好[微笑][大笑]', '好[微笑]'],
    ['好[不存在]', '好[不存在'],
    ['[微笑]]', '[微笑]'],
    ['a😀', 'a'],
    ['', ''],
  ])('undo on %j leaves %j', (text, left) => {
    const c = setup()
    writing.value = text
    c.undo()
    expect(writing.value).toBe(left)
  })

  it.each([
    [false, [smile]],
    [true, []],
  ])('clearing the recent emoji asks first (confirmed: %s)', async (confirmed, left) => {
    const c = setup({ confirm: confirmed }, { nowTimeEmojiList: [smile] })
    await c.qingkon()
    expect(fake.callsOf('ui', 'confirm')[0].args[0]).toMatchObject({ title: '确定清空？' })
    expect(c.input.nowTimeEmojiList).toEqual(left)
    // A deleted key reads back as an empty string, which the list readers turn into an empty list.
    expect(stored('nowTimeEmojiList')).toEqual(confirmed ? '' : [smile])
  })
})

describe('pictures', () => {
  it('attaches one picture at a time, recording GIFs as recently used; detaching empties it', () => {
    const c = setup()
    c.change({ show: true })
    c.clickGIF(0)
    c.clickGIF(1)
    expect([writing.imageURL, c.input.isShowImage]).toEqual([c.input.gifAndpnglist[1].url, true])
    // Both clicks hit the same drawn entry because `random` is constant, so the recent list holds
    // a single address.
    expect(stored('nowImage')).toEqual([c.input.gifAndpnglist[0].url])
    c.deleteimageURL()
    expect([writing.imageURL, c.input.isShowImage]).toEqual(['', false])
  })

  it('records a saved picture as recent without attaching it, and attaches a recent one as it is', () => {
    // One picture in each list shows the difference: the saved one is appended to the recent list
    // while `imageURL` stays empty, and the recent one is attached without the list growing.
    const c = setup({}, { likeImage: ['https://files.test/s1.png'], nowImage: ['https://files.test/r1.gif'] })
    c.clickLikeImage(0)
    expect([writing.imageURL, c.input.nowImage]).toEqual(['', ['https://files.test/r1.gif', 'https://files.test/s1.png']])
    c.clicknowImage(0)
    expect([writing.imageURL, c.input.nowImage.length]).toEqual(['https://files.test/r1.gif', 2])
  })

  // The last column is the length expected of both lists, since a deleted picture leaves the
  // recent list as well as the saved one. Without a confirmation or a successful removal both keep
  // their two entries.
  it.each([
    ['cancelled', false, { ok: true, value: undefined }, 2],
    ['a file that cannot be removed', true, { ok: false, reason: 'failed' }, 2],
    ['confirmed and removed', true, { ok: true, value: undefined }, 1],
  ] as const)('deleting a saved picture: %s', async (_name, confirm, removeSaved, left) => {
    const saved = ['https://files.test/s1.png', 'https://files.test/s2.png']
    const c = setup({ confirm, removeSaved }, { likeImage: saved, nowImage: ['https://files.test/s2.png', 'https://files.test/s1.png'] })
    await c.deleteImage(0)
    expect([c.input.likeImage.length, c.input.nowImage.length]).toEqual([left, left])
    if (left === 1) {
      expect(fake.callsOf('image', 'removeSaved')[0].args).toEqual(['https://files.test/s1.png'])
      expect([stored('likeImage'), stored('nowImage')]).toEqual([['https://files.test/s2.png'], ['https://files.test/s2.png']])
    }
  })

  it('removes one recent picture, and clears them all after asking', async () => {
    const c = setup({}, { nowImage: ['https://files.test/a.gif', 'https://files.test/b.gif'] })
    c.deletenowImage(0)
    expect(stored('nowImage')).toEqual(['https://files.test/b.gif'])
    await c.qingkonGIF()
    expect([c.input.nowImage, stored('nowImage')]).toEqual([[], ''])
  })

  it('uploads a picture from the phone, then attaches and saves the stored address', async () => {
    setupRequest(undefined, { baseUrl: 'http://api.test/' })
    const c = setup({ images: { ok: true, value: [{ file: new Blob(['png'], { type: 'image/png' }), name: 'a.png', path: 'a.png', size: 3, type: 'image/png' }] } })
    // The tokens are written after `setup`, which replaces the fake platform and its storage.
    // Their expiry lies 1e10 ms ahead, about 115 days, so they count as valid during the test.
    const far = Date.now() + 1e10
    for (const [k, v] of Object.entries({ userToken: 'tok', refreshToken: 'ref', TokenExpiresTime: far, TokenReFreshTime: far })) fake.storage.set(k, v)
    const server = fakeApi({ '/Api/Common/UploadImages': () => answer({ src: 'https://files.test/uploads/a.png' }) })
    // The promise is held first and awaited after the timers have run; awaiting it at once would
    // leave any timer on its way waiting for a clock that nobody moves.
    const picking = c.pickPhoto()
    await vi.runAllTimersAsync()
    await picking
    expect(server.callsTo('/Api/Common/UploadImages')).toHaveLength(1)
    expect([writing.imageURL, stored('likeImage')]).toEqual(['https://files.test/uploads/a.png', ['https://files.test/uploads/a.png']])
  })
})

describe('GIFs', () => {
  it('fills 15 each time the input opens and 15 more at the page end; an empty library stays empty', () => {
    const c = setup()
    c.change({ show: true })
    expect(c.input.gifAndpnglist).toHaveLength(15)
    c.scrolltolowerGIF()
    expect(c.input.gifAndpnglist).toHaveLength(30)
    // A second `setup` replaces `fake` and `writing`, so the first input is not used after this
    // point.
    const none = setup({}, {}, [])
    none.change({ show: true })
    expect(none.input.gifAndpnglist).toEqual([])
  })

  it('searches case-sensitively, keeps the last results when emptied, and attaches a result', async () => {
    const c = setup()
    c.input.searchGIFValue = 'ello'
    await nextTick()
    expect(c.input.GifList.map((g) => g.name)).toEqual(['Hello', 'hello kitty'])
    c.input.searchGIFValue = 'Hello'
    await nextTick()
    // Clearing the text leaves the result for `Hello` in place, whereas a search without a match,
    // below, does empty the list.
    c.input.searchGIFValue = ''
    await nextTick()
    expect(c.input.GifList.map((g) => g.name)).toEqual(['Hello'])
    c.input.searchGIFValue = '没有'
    await nextTick()
    expect(c.input.GifList).toEqual([])
    c.input.searchGIFValue = 'kitty'
    await nextTick()
    // Opened by hand so that the selection has a popup to close.
    c.input.searchShow = true
    c.selectGIF(0)
    expect([writing.imageURL, c.input.searchGIFValue, c.input.searchShow]).toEqual([library[2].url, '', false])
    expect(stored('nowImage')).toEqual([library[2].url])
  })

  // A wait of 0 means the popup must be open as soon as the call returns; on the web it must still
  // be closed until 500 ms have passed.
  it.each([
    ['web', 500],
    ['ios', 0],
  ])('opens the search popup on %s after %i ms; a blur with no text closes it', async (platform, wait) => {
    const c = setup({ system: { platform } })
    c.searchGIF()
    expect(c.input.searchShow).toBe(wait === 0)
    await vi.advanceTimersByTimeAsync(wait)
    expect(c.input.searchShow).toBe(true)
    c.blurGIF()
    expect(c.input.searchShow).toBe(false)
  })
})

describe('keyboard, panel and popup', () => {
  it('switches to the panel and back, showing the picture again after the delays', async () => {
    const c = setup()
    writing.imageURL = 'https://files.test/a.gif'
    // Lets the 20 ms and 500 ms steps started at creation finish, so they cannot change the flags
    // while the delays below are measured.
    await vi.runAllTimersAsync()
    c.change({ show: true })
    c.toemoji()
    expect([c.input.isopen, c.input.isToShow]).toEqual([true, false])
    expect(fake.callsOf('keyboard', 'hide')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(c.input.isToShow).toBe(true)
    // Hidden by hand because `toemoji` hides the picture itself on iOS alone; the later step that
    // shows it again would otherwise go unnoticed.
    c.input.isShowImage = false
    c.toemoji()
    expect([c.input.isopen, c.input.isToShow, c.input.autoFocus]).toEqual([false, false, false])
    await vi.advanceTimersByTimeAsync(20)
    expect(c.input.autoFocus).toBe(true)
    // The picture's 1300 ms start when the 20 ms step has run, so it is still hidden after 1299
    // and appears one millisecond later.
    await vi.advanceTimersByTimeAsync(1299)
    expect(c.input.isShowImage).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(c.input.isShowImage).toBe(true)
  })

  it('takes the keyboard\'s height for the panel until it is disposed', () => {
    const c = setup()
    fake.emitKeyboardHeight(310)
    fake.emitKeyboardHeight(0)
    // The 0 reports the keyboard as down, yet the panel keeps the last real height of 310.
    expect([c.input.emojiHeight, c.input.keyboardHeight]).toEqual([310, 0])
    c.dispose()
    fake.emitKeyboardHeight(280)
    expect(c.input.emojiHeight).toBe(310)
  })

  it('closing resets the panel and the reply, keeping the text and picture', () => {
    const c = setup()
    // The panel is opened and moved to the last page as well, so that each reset value differs
    // from what was there before closing.
    Object.assign(writing, { value: '草稿', imageURL: 'https://files.test/a.gif' })
    c.change({ show: true })
    c.gifEmoji()
    c.input.isopen = true
    c.change({ show: false })
    expect(c.input).toMatchObject({ show: true, autoFocus: true, isopen: false, current: 1, currentNum: 4.4, isShowImage: false, isToShow: false })
    expect(onClosed).toHaveBeenCalledOnce()
    expect(writing).toEqual({ value: '草稿', imageURL: 'https://files.test/a.gif' })
  })

  it.each([
    ['', '', 1, false],
    ['字', '', 0.9, true],
    ['', 'https://files.test/a.gif', 0.9, false],
  ])('text %j and picture %j make the field %f wide', async (value, imageURL, percent, autoHeight) => {
    const c = setup()
    // The watchers run on changes only. Filling both fields first makes the row with two empty
    // values a real change, which must bring the width back to 1.
    Object.assign(writing, { value: 'x', imageURL: 'x' })
    await nextTick()
    Object.assign(writing, { value, imageURL })
    await nextTick()
    expect([c.input.percent, c.input.autoHeight]).toEqual([percent, autoHeight])
  })

  // The sign is ignored: -29 counts as 29, which is below the limit of 30, while 48 is above it.
  it.each([
    [20, 100],
    [-29, 100],
    [48, 30],
  ])('a field %i px high has the corner radius %i', (height, radius) => {
    const c = setup()
    c.linechange({ height })
    expect(c.input.borderRadius).toBe(radius)
  })

  it('moves the indicator with the pages', () => {
    const c = setup()
    c.timeEmoji()
    expect([c.input.current, c.input.currentNum]).toEqual([0, 1])
    c.likeEmoji()
    c.currentChange(3)
    // `likeEmoji` sets page 2, and `currentChange(3)` then moves the indicator to 11 without
    // touching `current`.
    expect([c.input.current, c.input.currentNum]).toEqual([2, 11])
  })
})
