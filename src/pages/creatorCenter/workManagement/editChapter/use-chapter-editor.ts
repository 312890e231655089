/*
 * Holds the state of a form that writes one book chapter or one drama episode. Loading copies the
 * query into refs and runs `initData`, which reads either the volume tree together with the
 * chapter text, or the episode list; the shown number and the selected volume are computed from
 * that list. Each load takes a new `generation`, and an answer that finds a newer one writes
 * nothing. `busy`, `done` and `failed` together hold back publishing and deleting, and after a
 * success the page leaves by a timer.
 */
import { computed, ref } from 'vue'
import { onLoad, onUnload } from '@/framework'
import { platform } from '@/platform'
import { api } from '@/common/request/api'
import { safeUrl } from '@/common/utils/safe-url'
import { globalConstVars } from '@/config/constants'
import { useLeavePage } from '@/composables/useLeavePage'
import { usePickedUpload } from '@/composables/usePickedUpload'
import { useChosenFileUpload } from '@/composables/useChosenFileUpload'
import { ask, failedText } from '../../components/creator-requests'
import { currentData, nextEpisodeNumber, nextPage as chapterNumber, volumeIndexOf, type Episode, type Volume } from './chapter-numbers'

const source = 'pages/creatorCenter/workManagement/editChapter'
export const videoExtensions = ['.mp4', '.mov', '.flv', '.webm', '.mpeg'] as const
const LEAVE_DELAY_MS = 1000

type Rec = Record<string, any>

/** The chapter and episode editor: loading the part, switching volume, publishing and deleting. */
export function useChapterEditor() {
  const id = ref('')
  const type = ref('')
  const pageId = ref('')
  const parentId = ref('')
  // The type comes from the query as text, so the constant is made a string before comparing. Any
  // other value takes the episode path.
  const isBook = computed(() => type.value === String(globalConstVars.souceType.ebook))
  const list = ref<(Volume | Episode)[]>([])
  const currentIndex = ref(0)
  const title = ref('')
  const content = ref('')
  const episode = ref(1)
  const setPopup = ref(false)
  /** the chapter or volume the query named is not in the tree: the page writes a new chapter */
  const missing = ref(false)
  /** what the fields held when loaded, to tell whether switching volume drops typed text */
  const loaded = ref({ title: '', content: '' })
  const cover = usePickedUpload()
  const video = useChosenFileUpload(videoExtensions)
  const busy = ref(false)
  // a part, tree or episode list that could not be read: the form is not offered as if it were
  // empty (a publish would overwrite the part or number it wrongly) until `retry` brings it
  const failed = ref(false)
  const reading = ref(false)
  // Set after a successful publish or delete and not reset: it blocks a second send during the
  // second before the page leaves, when `busy` is already false again.
  let done = false

  const volumes = computed(() => (isBook.value ? (list.value as Volume[]) : []))
  const current = computed(() => currentData(volumes.value, pageId.value, parentId.value))
  const nextPage = computed(() => chapterNumber(volumes.value, currentIndex.value, current.value, missing.value))
  const selectedVolume = computed(() => volumes.value[currentIndex.value])
  const toast = (text: string) => platform.ui.toast({ title: text, icon: 'none' })

  const timers = new Set<ReturnType<typeof setTimeout>>()
  const leavePage = useLeavePage()
  // Keeps the page for one second after a success, with its toast in view. The timer is remembered
  // so that unload can cancel it; otherwise `leavePage` would run after the user had already gone.
  function leaveSoon(): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      leavePage()
    }, LEAVE_DELAY_MS)
    timers.add(timer)
  }
  // answers of a load left behind by a newer one (another volume chosen) are dropped
  let generation = 0
  onUnload(() => {
    timers.forEach(clearTimeout)
    timers.clear()
    // Makes a load still under way stale, so its answer no longer fills the form.
    generation++
  })

  function remember(): void {
    loaded.value = { title: title.value, content: content.value }
  }

  // Reads the tree and the chapter text at the same time, and resolves false when either brought
  // no answer. A stale answer counts as true because `initData` ignores the result of an old load
  // anyway.
  async function loadBook(asked: number): Promise<boolean> {
    const tree = ask(source, () => api.getContentTree({ id: id.value })).then((res) => {
      if (!res) return false
      if (asked !== generation) return true
      list.value = Array.isArray(res.data) ? res.data : []
      // a new chapter starts in the first volume
      if (!pageId.value) return true
      // The computed `volumes` and `current` already follow the list assigned above. Finding the
      // volume is not enough: the chapter must be among its children too.
      const at = volumeIndexOf(volumes.value, parentId.value)
      if (at >= 0 && current.value) {
        currentIndex.value = at
        return true
      }
      // asked for a part the tree does not hold: a new chapter, nothing of the old one kept
      missing.value = true
      // The two reads may finish in either order. If the text came first, the lines below wipe it;
      // if it comes later, it finds `pageId` empty and is ignored. With no `pageId`, publishing
      // also sends no id of the absent chapter.
      pageId.value = ''
      title.value = ''
      content.value = ''
      remember()
      return true
    })
    const chapter = pageId.value
      ? ask<Rec>(source, () => api.getThirdContentById({ id: pageId.value })).then((res) => {
          if (!res) return false
          if (!res.data || asked !== generation || !pageId.value) return true
          title.value = typeof res.data.title === 'string' ? res.data.title : ''
          content.value = typeof res.data.content === 'string' ? res.data.content : ''
          remember()
          return true
        })
      : Promise.resolve(true)
    return (await Promise.all([tree, chapter])).every(Boolean)
  }

  // Fills the form from the episode list alone, as an entry carries its title, number, images and
  // source.
  async function loadDrama(asked: number): Promise<boolean> {
    const res = await ask(source, () => api.getEpisode({ id: id.value }))
    if (!res) return false
    if (asked !== generation) return true
    const episodes: Episode[] = Array.isArray(res.data) ? res.data : []
    list.value = episodes
    const edited = pageId.value ? episodes.find((e) => String(e.id) === pageId.value) : undefined
    if (!edited) {
      // Episodes 1, 2 and 5 give 6 here, and an empty list gives 1. Clearing `pageId` below turns
      // the form into one for a new episode, so no id is sent for an episode the list lacks.
      episode.value = nextEpisodeNumber(episodes)
      if (pageId.value) pageId.value = ''
      return true
    }
    title.value = edited.title ?? ''
    // An absent, zero or non-numeric episode number falls back to 1.
    episode.value = Number(edited.episode) || 1
    // A source that `safeUrl` does not accept becomes an empty string; `create` then leaves
    // `source` out of its request.
    const src = typeof edited.source === 'string' && safeUrl(edited.source) ? edited.source : ''
    video.file.value = { src, name: src ? '原文件' : '' }
    if (edited.images) cover.showStored(edited.images)
    remember()
    return true
  }

  // Starts a load and makes the previous one stale. The fields are emptied and remembered first,
  // so a form that has not been filled yet does not count as typed text. `failed` keeps its old
  // value while reading, so publishing stays blocked during a retry.
  async function initData(): Promise<void> {
    const asked = ++generation
    title.value = ''
    content.value = ''
    remember()
    reading.value = true
    const read = await (isBook.value ? loadBook(asked) : loadDrama(asked))
    // An outdated load must not touch `reading` or `failed`: they now belong to the newer one.
    if (asked !== generation) return
    reading.value = false
    failed.value = !read
  }

  /** Asks again for what the form needs after a read that brought nothing. */
  function retry(): void {
    if (!reading.value) void initData()
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    type.value = query.type ?? ''
    pageId.value = query.pageId ?? ''
    parentId.value = query.parentId ?? ''
    void initData()
  })

  /** Choosing another volume writes a new chapter there; typed text is dropped only once confirmed. */
  async function onClick(index: number): Promise<void> {
    setPopup.value = false
    if (index === currentIndex.value) return
    // Compares with what was loaded, not with empty fields, so an edited chapter left unchanged is
    // switched away from without a question.
    const typed = title.value !== loaded.value.title || content.value !== loaded.value.content
    if (typed && !(await platform.ui.confirm({ title: '切换分卷', content: '切换分卷后，已输入的内容将不会保留，确定切换吗？' }))) return
    currentIndex.value = index
    // With no `pageId` the reload fetches only the tree and returns before it looks for a volume,
    // so the index chosen above stays.
    pageId.value = ''
    parentId.value = ''
    missing.value = false
    await initData()
  }

  // Shared by both kinds of publish. When `ask` gives nothing, `done` stays false and `busy` is
  // released, so the user can send again with the fields intact.
  async function send(request: () => Promise<any>, success: string, after: () => void): Promise<void> {
    busy.value = true
    try {
      const res = await ask(source, request)
      if (!res) return
      done = true
      toast(success)
      after()
    } finally {
      busy.value = false
    }
  }

  async function create(): Promise<void> {
    if (busy.value || done || failed.value) return
    if (isBook.value) {
      if (!title.value) return toast('章名不能为空')
      if (!content.value) return toast('内容不能为空')
      // Undefined when the tree is empty, since index 0 then points at nothing; a chapter cannot
      // be sent without a volume id.
      const volume = selectedVolume.value
      if (!volume) return toast('请先新建分卷')
      // The id is added only when an existing chapter is edited; a new one goes without it.
      const request = { eBookId: id.value, parentId: volume.id, title: title.value, content: content.value, isShow: true, ...(pageId.value ? { id: pageId.value } : {}) }
      return send(() => api.doEditContent(request), '发布成功', leaveSoon)
    }
    // The request copies the video source and the cover as they stand now, so neither upload may
    // still be running.
    if (video.uploading.value) return
    if (cover.uploading.value) return toast('图片上传中，请稍后')
    const request = {
      playletId: id.value,
      title: title.value,
      episode: episode.value,
      images: cover.first.value,
      ...(video.file.value.src ? { source: video.file.value.src } : {}),
      ...(pageId.value ? { id: pageId.value } : {}),
    }
    return send(() => api.addEpisode(request), '发布成功', leaveSoon)
  }

  // Deletes the part being edited, so a new one, with an empty `pageId`, ends here at once.
  async function remove(): Promise<void> {
    if (!pageId.value || busy.value || done || failed.value) return
    const what = isBook.value ? '章节' : '剧集'
    if (!(await platform.ui.confirm({ title: `删除${what}`, content: `确定删除该${what}吗？删除后不可恢复。` }))) return
    busy.value = true
    platform.ui.showLoading('正在删除')
    try {
      // Called without `ask`, so this method checks the code and shows the failure text itself.
      // The loading notice is taken down both here and in the catch, before the toast.
      const res = await (isBook.value ? api.doThirdDelete({ id: pageId.value }) : api.doDeleteEpisode({ id: pageId.value }))
      platform.ui.hideLoading()
      if (res.code !== 0) return toast(res.msg || failedText)
      done = true
      toast('删除成功')
      leaveSoon()
    } catch {
      platform.ui.hideLoading()
      toast(failedText)
    } finally {
      busy.value = false
    }
  }

  return {
    isBook, list, volumes, currentIndex, selectedVolume, pageId, title, content, episode, setPopup, cover, video, busy, failed, reading,
    nextPage, onClick, create, remove, retry,
  }
}
