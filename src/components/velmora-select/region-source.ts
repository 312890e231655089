import { api } from '@/common/request/api'
import type { AreaNode } from '@/common/request/records'
import { $db } from '@/common/utils/db'
import { logger } from '@/common/utils/logger'
import { platform } from '@/platform'
import { regionList } from './region-tree'

/**
 * The region tree: the stored one, or, when the launch has not stored it yet (it waits for the
 * first screen) or storing failed, asked for now and stored for the next picker.
 */
export async function regionTree(): Promise<AreaNode[]> {
  const stored = regionList($db.get('areaList'))
  if (stored.length) return stored
  try {
    const res = await api.getAreaList()
    const list = res.status === true ? regionList(res.data) : []
    if (list.length) platform.storage.set('areaList', res.data)
    return list
  } catch (error) {
    logger.warn('components/velmora-select', 'getAreaList failed', error)
    return []
  }
}
