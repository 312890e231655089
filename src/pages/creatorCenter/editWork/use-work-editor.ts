/*
 * Runs a page that creates or edits one work, whatever its kind, through a single set of refs.
 * With an id and a type in the page query, the loader of that kind fills the refs; otherwise a
 * kind is chosen first, and stepping on to the form fetches the classes it offers. Submitting
 * gathers the refs into a plain form, has `work-form` check it and shape the request, and passes
 * that to the save call of the kind. `loading`, `failed` and `saved` each hold a submit back.
 */
import { computed, ref } from 'vue'
import { onLoad } from '@/framework'
import { platform } from '@/platform'
import { api } from '@/common/request/api'
import { safeUrl } from '@/common/utils/safe-url'
import { getUserInfo } from '@/composables/useSignedIn'
import { useSubmit } from '@/composables/useSubmit'
import { useLeavePage } from '@/composables/useLeavePage'
import { usePickedUpload } from '@/composables/usePickedUpload'
import { useChosenFileUpload } from '@/composables/useChosenFileUpload'
import { ask, failedText } from '../components/creator-requests'
import {
  audioExtensions, buildRequest, classFromJson, classListOf, firstFault, isKnownKind, labelsFromJson, statusIndexOf, workKinds,
  type DisplayLabel, type WorkClass, type WorkForm,
} from './work-form'

const source = 'pages/creatorCenter/editWork'

type Rec = Record<string, any>

/**
 * Keyed by kind. `submit` lets only known kinds through, so the lookup always finds a call.
 */
const saveOperation: Record<number, (req: Rec) => Promise<any>> = {
  [workKinds.drama]: (req) => api.toDoEdit(req),
  [workKinds.music]: (req) => api.uploadThirdMusic(req),
  [workKinds.ebook]: (req) => api.addEditBook(req),
  [workKinds.script]: (req) => api.uploadPlay(req),
}

/** A safe address from the server, else "": nothing else is shown or sent back. */
const addressOf = (value: unknown) => (typeof value === 'string' && safeUrl(value) ? value : '')
/**
 * Answers are untyped: a number becomes its text, and null becomes "" rather than the word "null".
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

/** The work editor: the kind step, the form of each kind, loading a work back, and saving it. */
export function useWorkEditor() {
  // 0 is the choice of a kind, 1 the form. Editing starts at 1.
  const pageStep = ref(0)
  const workType = ref<number>(workKinds.drama)
  // Empty while creating: `loadWork` then does nothing and `buildRequest` leaves the id out.
  const workId = ref('')
  const title = ref('创建作品')
  const workName = ref('')
  const author = ref('')
  const registrationNumber = ref('')
  const textAreaVal = ref('')
  const playletStatusIndex = ref(0)
  const classificationList = ref<WorkClass[]>([])
  // One position in `classificationList`, held in an array; -1 means nothing was picked on this
  // page.
  const chooseClassIndex = ref([-1])
  // The class the loaded work already has, kept apart from the list so that it holds even when the
  // list lacks it.
  const lastChooseClass = ref<WorkClass>({})
  const displayLabels = ref<DisplayLabel[]>([])
  const workDetail = ref<Rec>({})
  const classPopShow = ref(false)
  // the work being edited is on its way: nothing can be typed, picked or sent that its answer would overwrite
  const loading = ref(false)
  // the work never came back: the form is not offered empty (a submit would blank the stored
  // work) until `retry` brings it
  const failed = ref(false)

  const cover = usePickedUpload()
  const music = useChosenFileUpload(audioExtensions)
  /** only a finished upload (or a stored address loaded back) is a cover */
  const coverImage = computed(() => cover.first.value)
  // A pick wins over the loaded class. With [-1] the list gives undefined and `lastChooseClass` is
  // used; with [2] it is the third class offered.
  const chooseClass = computed<WorkClass>(() => classificationList.value[chooseClassIndex.value[0]] ?? lastChooseClass.value)
  const leave = useLeavePage()
  const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

  // the work came back, but part of it could not be read: said, and the form is still its own
  function unreadable(): true {
    // True because the loaders report whether the work came back, not whether every part could be
    // read; false would set `failed` and block submitting.
    toast(failedText)
    return true
  }
  const offeredLabels = (data: Rec | null | undefined) => (Array.isArray(data?.displayLabels) ? (data.displayLabels as DisplayLabel[]) : [])

  // each loader resolves whether the work itself came back
  async function loadDrama(): Promise<boolean> {
    const res = await ask<Rec>(source, () => api.getEditDetails({ id: workId.value }))
    if (!res) return false
    classificationList.value = classListOf(res.data, 'categories')
    if (!res.data) return true
    const r: Rec = res.data.playlet ?? {}
    workDetail.value = r
    workName.value = textOf(r.name)
    cover.showStored(r.image)
    textAreaVal.value = textOf(r.brief)
    registrationNumber.value = textOf(r.registrationNumber)
    playletStatusIndex.value = statusIndexOf(r.updateStatus)
    // The stored value holds ids only, so the names come from the list; `classificationList` must
    // be filled before this.
    const chosen = classFromJson(r.categories, classificationList.value)
    if (chosen.unreadable) return unreadable()
    lastChooseClass.value = chosen.chosen
    const labels = labelsFromJson(r.displayedLabels, offeredLabels(res.data))
    // Only null is unreadable. A work without labels gives an array, which is truthy even when
    // empty, and goes on.
    if (!labels) return unreadable()
    displayLabels.value = labels
    return true
  }

  async function loadTrack(): Promise<boolean> {
    // Runs beside the track request. Neither needs the other, since the track carries the name and
    // id of its own class.
    const types = ask(source, () => api.getMusicType()).then((res) => res && (classificationList.value = classListOf(res.data)))
    const track = ask<Rec>(source, () => api.getMyMusicById({ id: workId.value })).then((res) => {
      const r = res?.data
      if (!r) return !!res
      workDetail.value = r
      workName.value = textOf(r.title)
      cover.showStored(r.musicImage)
      const path = addressOf(r.filePath)
      // the row shows the stored address until another file is uploaded
      music.file.value = { name: path, src: path }
      author.value = textOf(r.artist)
      lastChooseClass.value = { name: r.typeName, id: r.genre }
      return true
    })
    // Both are awaited, so `loading` lasts until the class list has settled too, but only the
    // track at [1] decides the result: a failed list does not fail the load.
    return (await Promise.all([types, track]))[1]
  }

  async function loadBook(): Promise<boolean> {
    const res = await ask(source, () => api.getBookById({ id: Number(workId.value) }))
    if (!res) return false
    const r: Rec | undefined = res?.data?.ebook ?? undefined
    if (r) {
      workDetail.value = r
      workName.value = textOf(r.title)
      cover.showStored(r.image)
      textAreaVal.value = textOf(r.description)
      author.value = textOf(r.author)
      playletStatusIndex.value = statusIndexOf(r.updateStatus)
    }
    // Asked for whether or not a book was found, and before the class is looked up in it. Without
    // a tree the book still counts as loaded, with its class left empty.
    const tree = await ask(source, () => api.getCategoryTree())
    if (!tree) return true
    classificationList.value = classListOf(tree.data)
    if (!r) return true
    const chosen = classFromJson(r.category, classificationList.value)
    if (chosen.unreadable) return unreadable()
    lastChooseClass.value = chosen.chosen
    return true
  }

  async function loadScript(): Promise<boolean> {
    const themes = ask(source, () => api.getPlayType()).then((res) => res && (classificationList.value = classListOf(res.data)))
    const script = ask<Rec>(source, () => api.getMyScriptById({ id: workId.value })).then((res) => {
      const r = res?.data
      if (!r) return !!res
      workDetail.value = r
      workName.value = textOf(r.name)
      cover.showStored(r.image)
      textAreaVal.value = textOf(r.description)
      // The class id sits in `type` here and in `genre` for a track, the same fields
      // `buildRequest` writes them back to.
      lastChooseClass.value = { name: r.typeName, id: r.type }
      return true
    })
    return (await Promise.all([themes, script]))[1]
  }

  // A kind outside this table gives undefined, and `loadWork` then returns without asking for
  // anything.
  const loaders: Record<number, () => Promise<boolean>> = {
    [workKinds.drama]: loadDrama,
    [workKinds.music]: loadTrack,
    [workKinds.ebook]: loadBook,
    [workKinds.script]: loadScript,
  }

  /** The class list of the kind chosen at step 0. */
  async function initClassification(): Promise<void> {
    const kind = workType.value
    if (kind === workKinds.drama) {
      const res = await ask<Rec>(source, () => api.getLabels({}))
      if (!res?.data) return
      classificationList.value = classListOf(res.data, 'categories')
      // New objects with `choose` off, as `chooseLable` later flips that flag in place.
      displayLabels.value = offeredLabels(res.data).map((l) => ({ id: l.id, title: l.title, choose: false }))
      return
    }
    // The table holds functions, so building it sends nothing; only the entry of the chosen kind
    // is handed to `ask`.
    const request = { [workKinds.music]: () => api.getMusicType(), [workKinds.ebook]: () => api.getCategoryTree(), [workKinds.script]: () => api.getPlayType() }[kind]
    if (!request) return
    const res = await ask(source, request)
    if (res?.data) classificationList.value = classListOf(res.data)
  }

  onLoad((query) => {
    if (query.id && query.type) {
      workId.value = query.id
      // The query carries text while kinds are compared as numbers. Text that is no number becomes
      // NaN, which matches no loader and no known kind.
      workType.value = Number(query.type)
      // Skips `nextStep`, and with it `initClassification`; when editing, the loaders fetch the
      // class list themselves.
      pageStep.value = 1
      title.value = '编辑作品'
    }
    void getUserInfo()
    void loadWork()
  })

  // Serves the first load and `retry` alike. The `loading` guard keeps two loads from filling the
  // same refs at once.
  async function loadWork(): Promise<void> {
    const loader = workId.value ? loaders[workType.value] : undefined
    if (!loader || loading.value) return
    loading.value = true
    try {
      failed.value = !(await loader())
    } finally {
      loading.value = false
    }
  }

  function chooseWorkType(kind: number): void {
    workType.value = kind
  }

  function nextStep(): void {
    pageStep.value += 1
    // Only on reaching the form, when the kind is settled: the request depends on it.
    if (pageStep.value === 1) void initClassification()
  }

  function chooseMusicClass(index: number): void {
    chooseClassIndex.value = [index]
    classPopShow.value = false
  }

  function chooseLable(index: number): void {
    // An index outside the list is ignored.
    const label = displayLabels.value[index]
    if (label) label.choose = !label.choose
  }

  const saver = useSubmit((kind: number, request: Rec) => saveOperation[kind](request), { isSuccess: (res) => res.code === 0 })
  // a saved work is not sent again while its success toast shows and the page leaves
  let saved = false

  function form(): WorkForm {
    return {
      workName: workName.value,
      author: author.value,
      registrationNumber: registrationNumber.value,
      textAreaVal: textAreaVal.value,
      coverImage: coverImage.value,
      playletStatusIndex: playletStatusIndex.value,
      chooseClass: chooseClass.value,
      displayLabels: displayLabels.value,
      musicSrc: music.file.value.src,
    }
  }

  async function submit(): Promise<void> {
    const kind = workType.value
    // Checked before the form, so a submit that cannot go ahead shows no toast about a missing
    // field.
    if (!isKnownKind(kind) || saved || saver.busy.value || loading.value || failed.value) return
    const fault = firstFault(kind, form())
    if (fault) return toast(fault)
    // Nothing is awaited between the check and this second `form()`, so what is sent is what was
    // checked.
    const res = await saver.run(kind, buildRequest(kind, form(), workId.value))
    if (!res) return
    // Never reset, so one opening of the page saves at most once; a failed save returns above and
    // can be tried again.
    saved = true
    await platform.ui.toastAndWait({ title: res.msg || '提交成功', icon: 'success' })
    // Waits for the toast, so the message is shown before the page goes.
    leave()
  }

  return {
    pageStep, workType, workId, title, workName, author, registrationNumber, textAreaVal, playletStatusIndex,
    classificationList, chooseClassIndex, chooseClass, displayLabels, workDetail, classPopShow, cover, music, loading, failed,
    busy: saver.busy, retry: loadWork, chooseWorkType, nextStep, chooseMusicClass, chooseLable, submit,
  }
}
