import { computed, ref, shallowRef, watch } from 'vue'
import { api } from '@/common/request/api'
import type { VipExpiry, VipGrade, VipPackage } from '@/common/request/records'
import { logger } from '@/common/utils/logger'
import { gradeVipInfoOf } from '@/common/vip-info'
import { useUserRead } from '@/composables/useSignedIn'
import { platform } from '@/platform'
import { useAppStore } from '@/store'

const source = 'pages/member/equity/index'

export type PickablePackage = VipPackage & { pick: boolean }

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

/** The grade the page opens on: `id` 1 asks for the second one. Checked against the grades once they arrive. */
export function gradeIndexOf(query: Record<string, string | undefined>): number {
  return query.id === '1' ? 1 : 0
}

/** An index that points at a grade: one past the end falls back to the first. */
export function clampGradeIndex(index: number, count: number): number {
  return index >= 0 && index < count ? index : 0
}

/** The expiry of one grade among the user's memberships; ids may arrive as text. */
export function expiryOfGrade(times: unknown, grade: VipGrade | undefined): VipExpiry | undefined {
  if (!grade || !Array.isArray(times)) return undefined
  return times.find((t): t is VipExpiry => !!t && typeof t === 'object' && Number((t as VipExpiry).vipId) === Number(grade.id))
}

/**
 * The membership purchase page's state: the grades and their packages, the picked package, the
 * selected grade's expiry for the signed-in user and the banner worked out from it.
 */
export function useEquity() {
  const store = useAppStore()
  const vipTypes = ref<VipGrade[]>([])
  const privilegeList = ref<PickablePackage[]>([])
  const curNow = ref(0)
  const agreement = ref(false)
  /** the grades and packages have answered (or failed) */
  const catalogAnswered = ref(false)
  /** they did not come (and none are shown): there is no package to pay for, not none on offer */
  const catalogFailed = ref(false)
  const catalogBusy = ref(false)
  const userRead = useUserRead()
  // the banner counts from the last load of the user; the page runs no timers
  const now = shallowRef(Date.now())

  const grade = computed<VipGrade | undefined>(() => vipTypes.value[curNow.value])
  const currentList = computed(() => privilegeList.value.filter((p) => Number(p.vipId) === Number(grade.value?.id)))
  const vipIds = computed(() => currentList.value.find((p) => p.pick)?.id ?? 0)
  const currentVipInfo = computed(() => expiryOfGrade(store.signedInUser?.expirationTimes, grade.value))
  const currentVip = computed(() => grade.value?.title ?? '')
  const vipInfo = computed(() => gradeVipInfoOf(currentVipInfo.value, now.value))
  // the banner needs the signed-in user's record and the grade it is about
  const vipInfoWaiting = computed(() => store.hasLogin && (!store.signedInUser || !catalogAnswered.value))

  // a new list or another grade starts on its first package, whatever was picked before
  watch(
    currentList,
    (list) => {
      for (const p of privilegeList.value) p.pick = false
      if (list[0]) list[0].pick = true
    },
    { immediate: true },
  )

  function pickSetMeal(item: PickablePackage): void {
    for (const p of privilegeList.value) p.pick = false
    item.pick = true
  }

  function sectionChange(index: number): void {
    curNow.value = clampGradeIndex(index, vipTypes.value.length)
  }

  const catalogShown = () => vipTypes.value.length > 0
  async function loadCatalog(): Promise<void> {
    catalogBusy.value = true
    try {
      const res = await api.getAllVipType()
      if (res.code !== 0) {
        catalogFailed.value = !catalogShown()
        toast(res.msg || '访问失败，稍后再试')
        return
      }
      const data = res.data ?? {}
      if (Array.isArray(data.vipGrades)) vipTypes.value = data.vipGrades
      if (Array.isArray(data.vipTypes)) privilegeList.value = data.vipTypes.map((p) => ({ ...p, pick: false }))
      catalogFailed.value = false
    } catch (error) {
      logger.warn(source, 'getAllVipType failed', error)
      catalogFailed.value = !catalogShown()
      toast('访问失败，稍后再试')
    } finally {
      curNow.value = clampGradeIndex(curNow.value, vipTypes.value.length)
      catalogAnswered.value = true
      catalogBusy.value = false
    }
  }

  let userLoad: Promise<unknown> | null = null
  function loadUser(): Promise<unknown> {
    const run = userRead.read({ then: () => (now.value = Date.now()) }).finally(() => {
      if (userLoad === run) userLoad = null
    })
    userLoad = run
    return run
  }

  // a sign-in made over this page (the popup, another page) shows in the header at once
  watch(
    () => store.hasLogin,
    (signedIn) => {
      if (signedIn && !userLoad) void loadUser()
    },
  )

  /** The notices' retry: asks again for what did not come. */
  function retry(): Promise<unknown> {
    return Promise.all([userRead.failed.value ? loadUser() : null, catalogFailed.value ? loadCatalog() : null])
  }

  function load(query: Record<string, string | undefined>): Promise<unknown> {
    curNow.value = gradeIndexOf(query)
    now.value = Date.now()
    return Promise.all([loadUser(), loadCatalog()])
  }

  return { store, vipTypes, privilegeList, curNow, agreement, catalogAnswered, catalogFailed, catalogBusy, userFailed: userRead.failed, userBusy: userRead.busy, retry, vipInfoWaiting, currentList, vipIds, currentVipInfo, currentVip, vipInfo, pickSetMeal, sectionChange, load }
}
