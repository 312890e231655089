/*
 * Keeps what a work's detail page shows and offers: the facts, the list, one open row and a dialog
 * for naming a volume. Facts and list are read separately, each with its own loading and failed
 * flags, so one can fail while the other is shown. Saving or deleting a volume does not change the
 * list in place but schedules a fresh read. Writing chapters and editing the work are left to
 * other pages, which get the ids through navigation.
 */
import { computed, ref } from 'vue'
import { navigateTo, onLoad, onShow, onUnload } from '@/framework'
import { platform } from '@/platform'
import { api } from '@/common/request/api'
import { globalConstVars } from '@/config/constants'
import { ask } from '../../components/creator-requests'
import type { Episode, Volume } from '../editChapter/chapter-numbers'

const source = 'pages/creatorCenter/workManagement/workDetail'
const editorPath = 'pages/creatorCenter/editWork/editWork'
const chapterPath = 'pages/creatorCenter/workManagement/editChapter/editChapter'
const RELOAD_DELAY_MS = 1000

type Rec = Record<string, any>

/** The work detail: the header once, the volumes or episodes on every show, and the volume dialog. */
export function useWorkDetail() {
  const id = ref('')
  const type = ref('')
  const isBook = computed(() => type.value === String(globalConstVars.souceType.ebook))
  const infoData = ref<Rec>({})
  const list = ref<(Volume | Episode)[]>([])
  const currentIndex = ref(0)
  const setPopup = ref(false)
  const creatShow = ref(false)
  const title = ref('')
  const current = ref<number | string>('')
  const saving = ref(false)
  const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

  // a read that brought nothing leaves its notice (the work's facts, or its chapters) in place of
  // what it would claim: "已完结", a zero, "暂无数据"
  const infoFailed = ref(false)
  const infoLoading = ref(false)
  const listFailed = ref(false)
  const listLoading = ref(false)

  async function loadInfo(): Promise<void> {
    infoLoading.value = true
    const res = await ask<Rec>(source, () => (isBook.value ? api.getThirdById({ id: id.value }) : api.getEditDetails({ id: id.value })))
    infoLoading.value = false
    infoFailed.value = !res
    // A book's record is `data` itself, while the other kind has it one level down in `playlet`.
    // An answer without an object there leaves the earlier facts in place.
    const record = isBook.value ? res?.data : res?.data?.playlet
    if (record && typeof record === 'object') infoData.value = record
  }

  // only the latest list request fills the list; one left behind by a newer one is dropped
  let generation = 0
  async function loadList(): Promise<void> {
    const asked = ++generation
    listLoading.value = true
    const res = await ask(source, () => (isBook.value ? api.getContentTree({ id: id.value }) : api.getEpisode({ id: id.value })))
    // Returns before `listLoading` is touched, so the loading state lasts until the newest request
    // answers.
    if (asked !== generation) return
    listLoading.value = false
    listFailed.value = !res
    // After a failed read the list keeps its earlier entries; only `listFailed` tells of the
    // failure.
    if (!res) return
    list.value = Array.isArray(res.data) ? res.data : []
  }

  const timers = new Set<ReturnType<typeof setTimeout>>()
  // Reads the list again one second after a change. Unload cancels the timers still waiting.
  function reloadSoon(): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      void loadList()
    }, RELOAD_DELAY_MS)
    timers.add(timer)
  }
  onUnload(() => {
    timers.forEach(clearTimeout)
    timers.clear()
    // A request already sent cannot be cancelled by the timers, so raising the number makes its
    // answer stale.
    generation++
  })

  // `id` and `type` must be set before either read, which uses them to choose its request.
  onLoad((query) => {
    id.value = query.id ?? ''
    type.value = query.type ?? ''
    void loadInfo()
  })
  onShow(() => void loadList())

  function showClass(index: number): void {
    // -1 means that no row is open: with row 2 open, choosing 2 gives -1 and choosing 0 gives 0.
    currentIndex.value = currentIndex.value === index ? -1 : index
  }

  function toEditWork(): void {
    void navigateTo(editorPath, { id: id.value, type: type.value })
  }

  function toEditChapter(entry?: Rec): void {
    // The parent is the volume for a chapter and the playlet for an episode. Without an entry
    // neither key is sent, and the editor starts a new part.
    const part = entry ? { pageId: entry.id, parentId: isBook.value ? entry.parentId : entry.playletId } : {}
    void navigateTo(chapterPath, { id: id.value, type: type.value, ...part })
  }

  function openModel(): void {
    current.value = ''
    title.value = ''
    creatShow.value = true
  }

  // A volume id in `current` is what makes `create` rename instead of adding.
  function editModel(volume: Volume): void {
    current.value = volume.id
    title.value = volume.title ?? ''
    creatShow.value = true
  }

  function closeModel(): void {
    current.value = ''
    title.value = ''
    creatShow.value = false
  }

  /** The dialog's confirm; resolves true when the dialog may close. */
  async function create(): Promise<boolean> {
    // False keeps the dialog open while the first save is still running.
    if (saving.value) return false
    if (!title.value) {
      toast('分卷名不能为空')
      return false
    }
    // Decided before the request, so the toast matches what was sent even if `current` changes
    // while waiting.
    const renaming = current.value !== ''
    saving.value = true
    try {
      // The chapter editor saves through the same call with a volume's id as `parentId`; a volume
      // itself is sent with 0.
      const res = await ask(source, () => api.doEditContent({ eBookId: id.value, parentId: 0, title: title.value, isShow: true, ...(renaming ? { id: current.value } : {}) }))
      if (!res) return false
      toast(renaming ? '编辑成功' : '创建成功')
      closeModel()
      reloadSoon()
      return true
    } finally {
      saving.value = false
    }
  }

  // a volume on its way out is not asked about, nor sent, a second time
  const deleting = new Set<Volume['id']>()
  async function deleteVolume(volume: Volume): Promise<void> {
    if (deleting.has(volume.id)) return
    // Marked before the question is asked, so a second tap opens no second dialog. The `finally`
    // removes the mark after a refusal or a failure too, and the volume can then be tried again.
    deleting.add(volume.id)
    try {
      const sure = await platform.ui.confirm({ title: '删除分卷', content: `确定删除分卷“${volume.title ?? ''}”吗？` })
      if (!sure) return
      const res = await ask(source, () => api.doThirdDelete({ id: volume.id }))
      if (!res) return
      toast('删除成功')
      reloadSoon()
    } finally {
      deleting.delete(volume.id)
    }
  }

  return {
    id, type, isBook, infoData, list, currentIndex, infoFailed, infoLoading, listFailed, listLoading, loadInfo, loadList, setPopup, creatShow, title, current, saving,
    showClass, toEditWork, toEditChapter, openModel, editModel, closeModel, create, deleteVolume,
  }
}
