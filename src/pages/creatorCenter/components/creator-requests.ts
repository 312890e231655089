import type { ApiResponse } from '@/common/request/types'
import { logger } from '@/common/utils/logger'
import { platform } from '@/platform'

export const failedText = '请求失败，请稍后再试'

/**
 * One load of a creator page: resolves with the answer when its `code` is 0, else with null after
 * the toast (the server's `msg` for a refusal, the failure text when nothing came back or the
 * refusal had no word of its own).
 */
export async function ask<T = any>(source: string, request: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T> | null> {
  try {
    const res = await request()
    if (res.code === 0) return res
    platform.ui.toast({ title: res.msg || failedText, icon: 'none' })
    return null
  } catch (error) {
    logger.warn(source, '请求失败', error instanceof Error ? error.message : String(error))
    platform.ui.toast({ title: failedText, icon: 'none' })
    return null
  }
}

/** The text and colour of a work's audit state: 2 approved, 3 rejected, anything else pending. */
export function auditStateOf(auditStatus: unknown): { text: string; tone: 'approved' | 'rejected' | 'pending' } {
  if (auditStatus === 2 || auditStatus === '2') return { text: '审核通过', tone: 'approved' }
  if (auditStatus === 3 || auditStatus === '3') return { text: '审核拒绝', tone: 'rejected' }
  return { text: '待审核', tone: 'pending' }
}
