import { navigateTo } from '@/framework'
import { platform } from '@/platform'
import { api } from '@/common/request/api'
import type { PlayletOrderRequest } from '@/common/request/purchase-records'
import { getUserInfo, requireSignIn } from '@/composables/useSignedIn'
import { useSubmit } from '@/composables/useSubmit'

export const TOP_UP_PATH = 'pages/member/integral/topUp/index'
export const MEMBERSHIP_PATH = 'pages/member/equity/index'
/** not enough points */
export const SHORT_OF_POINTS = 400

/** 0: the whole drama was bought; 1: the episode */
export type BoughtKind = 0 | 1

export interface PurchaseHost {
  /** the drama and the episode on offer right now */
  target(): { playletId?: number; playletItemId?: number }
  /** asks the host to hide the sheet */
  close(): void
  bought(kind: BoughtKind): void
  /** true while the host is still handing a purchase over (fetching the bought episode's address) */
  busy?(): boolean
}

/**
 * Buying with points, one request at a time. Too few points lead to the top-up centre; the
 * sheet never hides itself, it asks its host to.
 */
export function useDramaPurchase(host: PurchaseHost) {
  async function send(request: PlayletOrderRequest) {
    platform.ui.showLoading('正在购买...')
    try {
      return await api.createPlayletOrder(request)
    } finally {
      platform.ui.hideLoading()
    }
  }
  // 400 is no refusal to toast: it has its own way on
  const { busy: btnLoading, run } = useSubmit(send, { isSuccess: (res) => res.code === 0 || res.code === SHORT_OF_POINTS })

  async function createPlayletOrder(whole: boolean): Promise<void> {
    // an order is taken until the host has the bought episode: a second tap would buy twice
    if (btnLoading.value || host.busy?.()) return
    const { playletId, playletItemId } = host.target()
    if (!playletId || (!whole && !playletItemId)) return
    const res = await requireSignIn(() => run(whole ? { playletId } : { playletId, playletItemId }))
    if (!res) return
    if (res.code === SHORT_OF_POINTS) {
      goRehcerge()
      return
    }
    // the new balance for the footer; the player need not wait for it
    void getUserInfo()
    host.bought(whole ? 0 : 1)
  }

  function goRehcerge(): void {
    host.close()
    void navigateTo(TOP_UP_PATH)
  }

  function goVip(): void {
    host.close()
    void navigateTo(MEMBERSHIP_PATH)
  }

  return { btnLoading, createPlayletOrder, goRehcerge, goVip }
}
