import { navigateTo } from '@/framework'
import { platform } from '@/platform'
import type { ApiResponse } from '@/common/request/types'
import { useSubmit } from '@/composables/useSubmit'

export const TOP_UP_PATH = 'pages/member/integral/topUp/index'
export const MEMBERSHIP_PATH = 'pages/member/equity/index'
/** not enough points */
export const SHORT_OF_POINTS = 400

export interface PointsPurchaseHost {
  /** asks the host to hide the sheet */
  close(): void
}

/**
 * Buying with points, one request at a time, behind "正在购买...". Too few points lead to the
 * top-up centre without a toast; a refusal shows its `msg`; a sheet never hides itself, it asks
 * its host to. `buy` resolves with the answer of a purchase that went through, else null.
 */
export function usePointsPurchase<Req, R extends ApiResponse>(send: (request: Req) => Promise<R>, host: PointsPurchaseHost) {
  async function withLoading(request: Req): Promise<R> {
    platform.ui.showLoading('正在购买...')
    try {
      return await send(request)
    } finally {
      platform.ui.hideLoading()
    }
  }
  // 400 is no refusal to toast: it has its own way on
  const { busy: btnLoading, run } = useSubmit(withLoading, { isSuccess: (res) => res.code === 0 || res.code === SHORT_OF_POINTS })

  async function buy(request: Req): Promise<R | null> {
    if (btnLoading.value) return null
    const res = await run(request)
    if (!res) return null
    if (res.code === SHORT_OF_POINTS) {
      goRehcerge()
      return null
    }
    return res
  }

  function goRehcerge(): void {
    host.close()
    void navigateTo(TOP_UP_PATH)
  }

  function goVip(): void {
    host.close()
    void navigateTo(MEMBERSHIP_PATH)
  }

  return { btnLoading, buy, goRehcerge, goVip }
}
