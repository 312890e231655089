import { computed, reactive, ref, watch } from 'vue'
import { navigateBack, navigateTo, onLoad, onUnload } from '@/framework'
import { platform } from '@/platform'
import { api } from '@/common/request/api'
import { readUserToken } from '@/common/request/token'
import type { AreaNode } from '@/common/request/records'
import { $db } from '@/common/utils/db'
import { regionTree } from '@/components/velmora-select/region-source'
import { logger } from '@/common/utils/logger'
import { usePickedUpload } from '@/composables/usePickedUpload'
import { useWhenOnTop } from '@/composables/useLeavePage'
import { useSubmit } from '@/composables/useSubmit'
import { buildApplication, emptyFields, submissionFault, submitTimeText, typeList, type AuthorFormState } from './author-form'

const source = 'pages/creatorCenter/editCreator'
const creatorHomePath = '/pages/creatorCenter/index/index'
/** each picture's answer is used a moment after it arrives */
const answerDelayMs = 1000

/**
 * The author registration: the applicant kind, the form with its pictures and region, and the
 * state of the application. Identity data lives only here, for as long as the page.
 */
export function useAuthorRegistration() {
  // the creator home (for an approved author) and the region's refusal follow answers on this page only
  const whenOnTop = useWhenOnTop()
  const step = ref(0)
  const activeIndex = ref(-1)
  const type = ref(0)
  // 1 until the user record has answered
  const status = ref(1)
  const fields = reactive(emptyFields())
  const uploads = {
    1: usePickedUpload(undefined, { answerDelayMs }),
    2: usePickedUpload(undefined, { answerDelayMs }),
    3: usePickedUpload(undefined, { answerDelayMs }),
  }
  const region = reactive({ province: '', city: '', area: '' })
  const regionText = ref('')
  const pickerList = ref<AreaNode[]>(((): AreaNode[] => {
    const tree = $db.get<AreaNode[]>('areaList')
    return Array.isArray(tree) ? tree : []
  })())
  const showPicker = ref(false)
  // the launch stores the tree once the first screen is drawn: a page opened before asks for it,
  // and without a tree (the user was told) the picker stays shut rather than open on nothing
  async function openPicker(): Promise<void> {
    if (!pickerList.value.length) pickerList.value = await regionTree()
    if (pickerList.value.length) showPicker.value = true
  }
  const submitTime = ref('')

  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      fn()
    }, ms)
    timers.add(timer)
  }
  onUnload(() => timers.forEach(clearTimeout))

  async function readStatus(): Promise<void> {
    if (!readUserToken()) return
    try {
      const res = await api.userInfo()
      if (res.status === true && res.data) status.value = Number(res.data.thirdParty)
    } catch (error) {
      logger.warn(source, 'userInfo failed', error)
    }
  }

  let submitted = false
  watch(status, (value) => {
    // right after a submission the page moves on its own timer
    if (value === 2 || value === 4) {
      if (!submitted) step.value = 2
    } else if (value === 3) void whenOnTop(() => navigateTo(creatorHomePath))
  })
  let moving = false
  function chooseType(index: number): void {
    activeIndex.value = index
    type.value = typeList[index].type
    if (moving) return
    moving = true
    later(500, () => {
      moving = false
      step.value = 1
    })
  }

  async function onRegionConfirm([province, city, area]: AreaNode[]): Promise<void> {
    region.province = province.label
    region.city = city.label
    region.area = area.label
    regionText.value = province.label + city.label + area.label
    try {
      const res = await api.getAreaId({ provinceName: province.label, cityName: city.label, countyName: area.label })
      if (res.status === true) await readStatus()
      else await whenOnTop(() => platform.ui.confirm({ title: '提示', content: '地区选择出现问题，请重新选择地区', showCancel: false }))
    } catch (error) {
      logger.warn(source, 'getAreaId failed', error)
    }
  }

  const form = computed<AuthorFormState>(() => ({
    type: type.value,
    fields,
    front: uploads[1].first.value,
    contrary: uploads[2].first.value,
    licensePic: uploads[3].first.value,
    region: regionText.value,
  }))

  const submission = useSubmit(() => api.authorAuthentication(buildApplication(form.value)), { isSuccess: (res) => res.code === 0 })

  async function submit(): Promise<void> {
    if (activeIndex.value < 0) {
      platform.ui.toast({ title: '请先选择所属类型', icon: 'none' })
      return
    }
    const fault = submissionFault(form.value)
    if (fault) {
      platform.ui.toast({ title: fault, icon: 'none' })
      return
    }
    if (submitted) return
    const res = await submission.run()
    if (!res) return
    submitted = true
    void readStatus()
    platform.ui.toast({ title: '提交成功', icon: 'success' })
    submitTime.value = submitTimeText(new Date())
    later(1000, () => {
      submitted = false
      step.value = 2
    })
  }

  function reapply(): void {
    step.value = 0
  }

  /** The arrow walks back through the steps; the phone's back key simply leaves. */
  function onNavBack(): void {
    if (step.value === 1) step.value = 0
    else if (step.value === 2 && status.value !== 2 && status.value !== 4) step.value = 1
    else void navigateBack()
  }

  onLoad(() => void readStatus())

  return { step, activeIndex, type, status, fields, uploads, region, pickerList, showPicker, submitTime, busy: submission.busy, openPicker, chooseType, onRegionConfirm, submit, reapply, onNavBack }
}
