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

function toast(title: unknown): void {
  if (typeof title === 'string' && title) platform.ui.toast({ title, icon: 'none' })
}

/**
 * A team page: the referrer, the counts and the member rows, the three asked for at once on load.
 * The distributor's rows carry the copyright membership's mark and `quantity`, an agent's `childNum`.
 */
export function useTeam<S extends object>(options: {
  summary: () => Promise<ApiResponse<S>>
  members: (page: number, limit: number) => Promise<ApiResponse>
  children: 'quantity' | 'childNum'
  withMark: boolean
}) {
  const store = useAppStore()
  const referrer = ref<{ avatar: string; name: string } | null>(null)
  const summary = ref<Partial<S>>({})
  const { list, status, loadMore, refresh } = useMemberList<TeamMember>(options.members)
  const markName = computed(() => copyrightVipName(store.config.copyrightVipName))
  const defaultImage = computed(() => String(store.config.shopDefaultImage ?? ''))
  const rows = computed(() =>
    list.value.map((row) => memberView(row, { image: defaultImage.value, markName: options.withMark ? markName.value : undefined, children: options.children })),
  )

  async function loadReferrer(): Promise<void> {
    try {
      const res = await api.getMyInvite()
      if (res.status === true) referrer.value = referrerOf(res.data, defaultImage.value)
      else toast(res.msg)
    } catch (error) {
      logger.warn(source, 'referrer failed', error)
    }
  }

  async function loadSummary(): Promise<void> {
    try {
      const res = await options.summary()
      if (res.code === 0 && res.data && typeof res.data === 'object') summary.value = res.data
      else toast(res.msg)
    } catch {
      toast('接口请求失败，请稍后再试')
    }
  }

  onLoad(() => {
    void loadReferrer()
    void loadSummary()
    void refresh()
  })

  return { referrer, summary, rows, status, loadMore, markName }
}
