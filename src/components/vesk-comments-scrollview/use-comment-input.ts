/*
 * Keeps the state of the comment input in one reactive object and returns it with the handlers
 * that change it. Text and picture live in the caller's `writing`, which the handlers write and
 * the watchers follow to size the field. Lists are read from storage at creation, and each change
 * to one is written to both storage and `input`. Delayed steps go through `later`, so `dispose`,
 * which the owner must call at the end, can cancel them with the keyboard listener.
 */
import { reactive, watch } from 'vue'
import { platform } from '@/platform'
import { $db } from '@/common/utils/db'
import { emojiList, type EmojiEntry } from './emoji-list'
import { drawGifs, gifLibrary, searchGifs, type GifEntry } from './gif-library'
import { layoutFigures, type SheetInputs } from './layout-figures'
import { caps, readEmojiList, readPictureList, recordEntry, sameEmoji, samePicture, storageKeys } from './recent-lists'
import { pickAndUpload } from './picture-upload'

/** Where the page indicator stands for pages 0 to 3, and when the input opens. */
export const indicatorAt = [1, 4.3, 7.6, 11] as const
/**
 * Used at creation and after closing. Returning to page 1 by `showPage` gives 4.3 from the table
 * instead.
 */
export const OPENING_INDICATOR = 4.4

/** The text and picture being written: the sheet's own fields. */
export interface Writing {
  /**
   * Both fields must belong to a reactive object, or the watchers on them never run and the
   * field's width stays as it was.
   */
  value: string
  imageURL: string
}

export interface InputOptions {
  /** the host's figures of the sheet */
  inputs: SheetInputs
  /** the input popup closed: the sheet forgets whom a reply answered */
  onClosed: () => void
  library?: readonly GifEntry[]
  /**
   * Passed on to `drawGifs`; a test can give a fixed source to know which entries are drawn.
   */
  random?: () => number
}

/** The comment input: keyboard and emoji panel, recent emoji, saved and recent pictures, the GIF library. */
export function useCommentInput(writing: Writing, options: InputOptions) {
  const library = options.library ?? gifLibrary
  const system = platform.system.info()
  const isIOS = system.platform.toLowerCase() === 'ios'
  const figures = layoutFigures(system, options.inputs)

  // Two names differ by one capital: `gifAndpngList` is the whole library that is drawn from and
  // searched, `gifAndpnglist` the entries drawn so far. `emojiHeight`, which the keyboard listener
  // sets, comes from the spread figures.
  const input = reactive({
    ...figures,
    emojilist: emojiList as readonly EmojiEntry[],
    nowTimeEmojiList: [] as EmojiEntry[],
    likeImage: [] as string[],
    nowImage: [] as string[],
    gifAndpngList: library,
    gifAndpnglist: [] as GifEntry[],
    searchGIFValue: '',
    GifList: [] as GifEntry[],
    /** the GIF search popup */
    searchShow: false,
    isShowImage: false,
    current: 1,
    currentNum: OPENING_INDICATOR as number,
    isopen: false,
    isToShow: false,
    show: true,
    autoFocus: true,
    autoHeight: false,
    percent: 1,
    borderRadius: 100,
    lineheight: 0,
    /** the keyboard's height now; 0 while it is down */
    keyboardHeight: 0,
  })

  // Timers still waiting. Each one removes itself when it fires, so the set holds just what
  // `dispose` has to cancel.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      fn()
    }, ms)
    timers.add(timer)
  }

  function readLists(): void {
    input.nowTimeEmojiList = readEmojiList($db.get(storageKeys.nowTimeEmojiList), emojiList)
    input.nowImage = readPictureList($db.get(storageKeys.nowImage), caps.nowImage)
    input.likeImage = readPictureList($db.get(storageKeys.likeImage), caps.likeImage)
  }

  /** Records an entry in its stored list, and stores the list also when the entry was there already. */
  function recordEmoji(entry: EmojiEntry): void {
    // Starts from storage and not from `input`, so entries stored since this input read its lists
    // are kept.
    const stored = readEmojiList($db.get(storageKeys.nowTimeEmojiList), emojiList)
    const next = recordEntry(stored, entry, sameEmoji, caps.nowTimeEmojiList)
    $db.set(storageKeys.nowTimeEmojiList, next)
    input.nowTimeEmojiList = next
  }

  function recordPicture(key: 'nowImage' | 'likeImage', address: string): void {
    const stored = readPictureList($db.get(storageKeys[key]), caps[key])
    const next = recordEntry(stored, address, samePicture, caps[key])
    $db.set(storageKeys[key], next)
    input[key] = next
  }

  // There is room for one picture, so a second call replaces the first.
  function attach(address: string): void {
    writing.imageURL = address
    input.isShowImage = true
  }

  // ---- keyboard and panel --------------------------------------------------------------------

  function toemoji(): void {
    if (!input.isopen) {
      input.isopen = true
      platform.keyboard.hide()
      // The panel's content waits half a second after the keyboard is told to hide.
      later(500, () => (input.isToShow = true))
      return
    }
    if (isIOS) input.isShowImage = false
    else input.isToShow = false
    input.isopen = false
    // Turned off and on again 20 ms later because `autoFocus` is normally true already, and
    // setting true over true would be no change for Vue to pass on.
    input.autoFocus = false
    later(20, () => {
      input.autoFocus = true
      // Counted from the step above, so the picture returns about 1320 ms after the tap, and just
      // when one was attached at the 20 ms mark.
      if (writing.imageURL) later(1300, () => (input.isShowImage = true))
    })
  }

  function clickTextarea(): void {
    input.isopen = false
    input.autoFocus = false
    later(200, () => (input.autoFocus = true))
  }

  function focus(): void {
    // Opens the panel for 20 ms and closes it again; the content and an attached picture follow
    // 500 ms after that. Creation runs this too.
    input.isopen = true
    later(20, () => {
      input.isopen = false
      later(500, () => {
        input.isToShow = true
        if (writing.imageURL) input.isShowImage = true
      })
    })
  }

  const blur = () => platform.keyboard.hide()

  function setText(text: string): void {
    writing.value = text
  }

  function linechange(detail: { height?: number } | number): void {
    // Takes a bare number or an object with a height; an object without a usable one counts as 0.
    input.lineheight = typeof detail === 'number' ? detail : Number(detail?.height) || 0
    input.borderRadius = Math.abs(input.lineheight) < 30 ? 100 : 30
  }

  // Sets page and indicator together; a page outside 0 to 3 puts the indicator where page 1 has
  // it.
  function showPage(page: number): void {
    input.current = page
    input.currentNum = indicatorAt[page] ?? indicatorAt[1]
  }

  // Moves the indicator alone and ignores unknown pages; `current` keeps the value `showPage` gave
  // it.
  function currentChange(page: number): void {
    if (indicatorAt[page] !== undefined) input.currentNum = indicatorAt[page]
  }

  // ---- emoji ---------------------------------------------------------------------------------

  /** Takes back the last emoji code whole, or else the last character (a whole code point). */
  function undo(): void {
    const text = writing.value
    if (!text) return
    // Finds a bracketed run at the very end with no bracket, parenthesis or bar inside. For
    // `好[微笑]` that is `[微笑]`, four units long, so `好` remains. The lookup below keeps bracketed
    // text that is no emoji from vanishing at once.
    const code = /\[[^[\]()|]*\]$/.exec(text)?.[0]
    if (code && input.emojilist.some((entry) => entry.alt === code)) {
      writing.value = text.slice(0, -code.length)
      return
    }
    // Splitting by code point keeps a surrogate pair together. A symbol joined from several code
    // points loses one per call.
    const chars = Array.from(text)
    chars.pop()
    writing.value = chars.join('')
  }

  function clickEmoji(index: number): void {
    const entry = input.emojilist[index]
    if (!entry) return
    writing.value += entry.alt
    recordEmoji(entry)
  }

  // Does not record the entry, so the recent list keeps its order while it is being picked from.
  function clicknowTimeEmoji(index: number): void {
    const entry = input.nowTimeEmojiList[index]
    if (entry) writing.value += entry.alt
  }

  async function qingkon(): Promise<void> {
    if (!(await platform.ui.confirm({ title: '确定清空？', content: '' }))) return
    input.nowTimeEmojiList = []
    $db.del(storageKeys.nowTimeEmojiList)
  }

  // ---- pictures ------------------------------------------------------------------------------

  function clickLikeImage(index: number): void {
    const path = input.likeImage[index]
    // Adds the saved picture to the recent ones without attaching it; attaching happens from
    // there, in `clicknowImage`.
    if (path) recordPicture('nowImage', path)
  }

  async function deleteImage(index: number): Promise<void> {
    // The address is taken before the dialog and the lists are filtered by it afterwards, so a
    // list that changed in the meantime does not lead to the wrong entry going.
    const path = input.likeImage[index]
    if (!path || !(await platform.ui.confirm({ title: '确定删除？', content: '' }))) return
    const removed = await platform.image.removeSaved(path)
    // Both lists stay as they are when the file could not be removed, so they still name a picture
    // that exists.
    if (!removed.ok) return
    const likeImage = input.likeImage.filter((p) => p !== path)
    const nowImage = input.nowImage.filter((p) => p !== path)
    $db.set(storageKeys.likeImage, likeImage)
    $db.set(storageKeys.nowImage, nowImage)
    Object.assign(input, { likeImage, nowImage })
  }

  function clickGIF(index: number): void {
    const entry = input.gifAndpnglist[index]
    if (!entry) return
    attach(entry.url)
    recordPicture('nowImage', entry.url)
  }

  // Replaces the drawn entries, while `scrolltolowerGIF` appends another batch. An undefined count
  // leaves the batch size to `drawGifs`.
  const getGif = () => (input.gifAndpnglist = drawGifs(input.gifAndpngList, undefined, options.random))
  const scrolltolowerGIF = () => (input.gifAndpnglist = input.gifAndpnglist.concat(drawGifs(input.gifAndpngList, undefined, options.random)))

  function clicknowImage(index: number): void {
    const address = input.nowImage[index]
    if (address) attach(address)
  }

  function deletenowImage(index: number): void {
    const address = input.nowImage[index]
    if (address === undefined) return
    const nowImage = input.nowImage.filter((p) => p !== address)
    $db.set(storageKeys.nowImage, nowImage)
    input.nowImage = nowImage
  }

  async function qingkonGIF(): Promise<void> {
    if (!(await platform.ui.confirm({ title: '确定清空？', content: '' }))) return
    input.nowImage = []
    $db.del(storageKeys.nowImage)
  }

  function deleteimageURL(): void {
    writing.imageURL = ''
    input.isShowImage = false
  }

  /** A picture from the phone goes to the upload endpoint at once; its stored address is attached and saved. */
  async function pickPhoto(): Promise<void> {
    const address = await pickAndUpload()
    if (!address) return
    attach(address)
    recordPicture('likeImage', address)
  }

  // ---- GIF search ----------------------------------------------------------------------------

  function searchGIF(): void {
    if (isIOS) input.searchShow = true
    else later(500, () => (input.searchShow = true))
  }

  function selectGIF(index: number): void {
    const entry = input.GifList[index]
    if (!entry) return
    attach(entry.url)
    recordPicture('nowImage', entry.url)
    // Emptying the text triggers the search watcher, which closes the panel but leaves `GifList`
    // as it was.
    input.searchGIFValue = ''
    input.searchShow = false
  }

  const clearSearchValue = () => (input.searchGIFValue = '')

  function blurGIF(): void {
    // A blur with text left in the field keeps the popup, and so its results, open.
    if (input.searchGIFValue === '') input.searchShow = false
  }

  watch(
    () => input.searchGIFValue,
    (text) => {
      // Runs on every change of the search text, clearing included. The results are replaced only
      // for a non-empty text, so clearing leaves the last ones standing.
      input.isopen = false
      if (text !== '') input.GifList = searchGifs(input.gifAndpngList, text)
    },
  )

  // ---- the text field's figures and the popup ------------------------------------------------

  watch(
    () => writing.value,
    (text) => {
      input.autoHeight = text !== ''
      // Text or a picture narrows the field to 0.9, and 1 needs both to be empty. Growing with the
      // text depends on the text alone.
      input.percent = text !== '' || writing.imageURL ? 0.9 : 1
    },
  )
  watch(
    () => writing.imageURL,
    (address) => {
      // The counterpart for the picture: removing it widens the field again only when no text is
      // left.
      if (address) input.percent = 0.9
      else if (!writing.value) input.percent = 1
    },
  )

  function change({ show }: { show: boolean }): void {
    input.isToShow = false
    if (show) {
      // `input.show` runs opposite to the argument: false while the popup is open, true once it is
      // closed. Every opening draws a new batch of GIFs.
      input.show = false
      getGif()
      return
    }
    platform.keyboard.hide()
    // Back to the state of a fresh input, except that `writing` is not touched, so an unfinished
    // text and its picture survive closing.
    Object.assign(input, { show: true, autoFocus: true, isopen: false, searchShow: false, current: 1, currentNum: OPENING_INDICATOR, isShowImage: false, cursorSpacing: 20 })
    options.onClosed()
  }

  // ---- creation and teardown -----------------------------------------------------------------

  const stopKeyboard = platform.keyboard.onHeightChange((height) => {
    input.keyboardHeight = Math.max(0, height)
    // Keeps the last height above 0: after 310 and then 0 the panel stays at 310 while
    // `keyboardHeight` is 0.
    if (height > 0) input.emojiHeight = height
  })
  // Has to come after `input` and `timers` exist, since it uses both straight away.
  focus()
  readLists()

  function dispose(): void {
    stopKeyboard()
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  return {
    input,
    toemoji, clickTextarea, focus, blur, setText, linechange, undo, showPage, currentChange,
    // Shortcuts to pages 0 to 3, which put the indicator at 1, 4.3, 7.6 and 11.
    timeEmoji: () => showPage(0), nowEmoji: () => showPage(1), likeEmoji: () => showPage(2), gifEmoji: () => showPage(3),
    clickEmoji, clicknowTimeEmoji, qingkon, clickLikeImage, deleteImage, clickGIF, scrolltolowerGIF, clicknowImage,
    deletenowImage, qingkonGIF, searchGIF, selectGIF, clearSearchValue, blurGIF, deleteimageURL, pickPhoto, change, dispose,
  }
}

export type CommentInput = ReturnType<typeof useCommentInput>
