import { api } from '@/common/request/api'
import type { AreaNode } from '@/common/request/records'
import { $db } from '@/common/utils/db'
import { logger } from '@/common/utils/logger'
import { platform } from '@/platform'
import { regionList } from './region-tree'

const failureText = '请求失败，请稍后再试'

/**
 * The region tree: the stored one, or, when the launch has not stored it yet (it waits for the
 * first screen) or storing failed, asked for now and stored for the next picker. When it cannot be
 * had the user is told and the tree is empty: a picker then stays shut rather than open on nothing.
 */
export async function regionTree(): Promise<AreaNode[]> {
  const stored = regionList($db.get('areaList'))
  if (stored.length) return stored
  try {
    const res = await api.getAreaList()
    const list = res.status === true ? regionList(res.data) : []
    if (list.length) platform.storage.set('areaList', res.data)
    else platform.ui.toast({ title: (res.status !== true && res.msg) || failureText, icon: 'none' })
    return list
  } catch (error) {
    logger.warn('components/velmora-select', 'getAreaList failed', error)
    platform.ui.toast({ title: failureText, icon: 'none' })
    return []
  }
}
