/*
 * Holds the state of a team page and loads its three independent parts: referrer, counts and paged
 * member rows. On load the three start together, and each records its own failure, so one failing
 * leaves the others usable. `failed` sums up those flags for the page, and `retry` uses the same
 * conditions to repeat just the missing parts. Member rows are derived from the raw list and the
 * shop's config, so they follow changes in either.
 */
import { computed, ref } from 'vue'
import { onLoad } from '@/framework'
import { platform } from '@/platform'
import { api } from '@/common/request/api'
import type { ApiResponse } from '@/common/request/types'
import type { TeamMember } from '@/common/request/share-records'
import { logger } from '@/common/utils/logger'
import { useAppStore } from '@/store'
import { copyrightVipName, memberView, referrerOf } from './team-rows'
import { useMemberList } from './use-member-list'

const source = 'pages/member/components/use-team.ts'

/**
 * Takes any value because server messages may be missing: an empty or non-text title shows
 * nothing.
 */
function toast(title: unknown): void {
  if (typeof title === 'string' && title) platform.ui.toast({ title, icon: 'none' })
}

/**
 * A team page: the referrer, the counts and the member rows, the three asked for at once on load.
 * The distributor's rows carry the copyright membership's mark and `quantity`, an agent's `childNum`.
 */
export function useTeam<S extends object>(options: {
  /**
   * The four options are what sets one team page apart from another: two requests, the field
   * holding the sub-member count, and whether holders are marked.
   */
  summary: () => Promise<ApiResponse<S>>
  members: (page: number, limit: number) => Promise<ApiResponse>
  children: 'quantity' | 'childNum'
  withMark: boolean
}) {
  const store = useAppStore()
  const referrer = ref<{ avatar: string; name: string } | null>(null)
  // Starts empty, so each count may be undefined until the first good answer; a later failure
  // leaves the last counts in place.
  const summary = ref<Partial<S>>({})
  const { list, status, error, loadMore, refresh } = useMemberList<TeamMember>(options.members)
  // a read that failed leaves its part unknown: no "无" referrer, no zero counts, no empty team
  const referrerFailed = ref(false)
  const summaryFailed = ref(false)
  const retrying = ref(false)
  // A failed member page counts only while no rows are there. With 10 rows shown and the second
  // page failing, this part stays false.
  const failed = computed(() => referrerFailed.value || summaryFailed.value || (error.value !== null && !list.value.length))
  const markName = computed(() => copyrightVipName(store.config.copyrightVipName))
  const defaultImage = computed(() => String(store.config.shopDefaultImage ?? ''))
  // Without `withMark` no mark name is passed, and `memberView` then leaves each mark empty
  // whatever the row says.
  const rows = computed(() =>
    list.value.map((row) => memberView(row, { image: defaultImage.value, markName: options.withMark ? markName.value : undefined, children: options.children })),
  )

  async function loadReferrer(): Promise<void> {
    try {
      const res = await api.getMyInvite()
      referrerFailed.value = res.status !== true
      // The default picture is read once, when the answer arrives; unlike the rows, the referrer
      // does not follow a later config change.
      if (res.status === true) referrer.value = referrerOf(res.data, defaultImage.value)
      else toast(res.msg || '请求失败，请稍后再试')
    } catch (error) {
      // `error` here is the caught one and hides the list's `error` ref of the same name.
      logger.warn(source, 'referrer failed', error)
      referrerFailed.value = true
      toast('请求失败，请稍后再试')
    }
  }

  async function loadSummary(): Promise<void> {
    try {
      const res = await options.summary()
      // Success needs code 0 and an object as well: code 0 with null data counts as failed, so
      // missing counts are not taken for zeros.
      if (res.code === 0 && res.data && typeof res.data === 'object') {
        summary.value = res.data
        summaryFailed.value = false
      } else {
        summaryFailed.value = true
        toast(res.msg || '接口请求失败，请稍后再试')
      }
    } catch {
      summaryFailed.value = true
      toast('接口请求失败，请稍后再试')
    }
  }

  /** Asks again for what failed; the rows already shown stay. */
  async function retry(): Promise<void> {
    // A second tap during a retry returns at once and does not wait for the running one.
    if (retrying.value) return
    retrying.value = true
    try {
      // Parts that are fine contribute `undefined`, which `Promise.all` accepts as already done.
      // The list condition matches the one in `failed`, so shown rows are not reloaded.
      await Promise.all([
        referrerFailed.value ? loadReferrer() : undefined,
        summaryFailed.value ? loadSummary() : undefined,
        error.value !== null && !list.value.length ? refresh() : undefined,
      ])
    } finally {
      // Released in `finally`, since a flag left on would block later retries.
      retrying.value = false
    }
  }

  // None of the three waits for another, so a slow referrer does not hold back the rows.
  onLoad(() => {
    void loadReferrer()
    void loadSummary()
    void refresh()
  })

  return { referrer, summary, rows, status, loadMore, markName, referrerFailed, summaryFailed, failed, retrying, retry }
}
