import { navigateTo } from '@/framework'
import { platform } from '@/platform'
import type { ApiResponse } from '@/common/request/types'
import { requireSignIn } from '@/composables/useSignedIn'
import { useSubmit } from '@/composables/useSubmit'

export const TOP_UP_PATH = 'pages/member/integral/topUp/index'
export const MEMBERSHIP_PATH = 'pages/member/equity/index'
/** not enough points */
export const SHORT_OF_POINTS = 400

export interface PointsPurchaseHost {
  /** places the order: the whole work, or the one unit on offer */
  order(whole: boolean): Promise<ApiResponse> | null
  /** asks the host to hide the sheet */
  close(): void
  bought(whole: boolean): void
}

/**
 * Buying with points, one order at a time behind "正在购买...". Too few points close the sheet
 * and lead to the top-up centre; a refusal shows its `msg`, a failure "请求失败，请稍后再试".
 */
export function usePointsPurchase(host: PointsPurchaseHost) {
  async function send(whole: boolean) {
    const request = host.order(whole)
    if (!request) return { status: false, code: -1, msg: '', data: null } as ApiResponse
    platform.ui.showLoading('正在购买...')
    try {
      return await request
    } finally {
      platform.ui.hideLoading()
    }
  }
  // 400 is no refusal to toast: it has its own way on
  const { busy: btnLoading, run } = useSubmit(send, { isSuccess: (res) => res.code === 0 || res.code === SHORT_OF_POINTS })

  async function createPlayletOrder(whole: boolean): Promise<void> {
    if (btnLoading.value) return
    const res = await requireSignIn(() => run(whole))
    if (!res) return
    if (res.code === SHORT_OF_POINTS) return goRehcerge()
    host.bought(whole)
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
