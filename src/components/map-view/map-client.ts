import { api } from '@/common/request/api'
import { logger } from '@/common/utils/logger'
import { platform, type MapClient } from '@/platform'
import { useAppStore } from '@/store'

/** The shop's map-service key: the configuration's, asked for again when the store has none yet. */
async function mapKey(): Promise<string> {
  const store = useAppStore()
  const configured = store.shopConfig?.qqMapKey
  if (typeof configured === 'string' && configured) return configured
  try {
    const res = await api.shopConfigV2()
    if (res.data && typeof res.data === 'object') {
      store.commit('config', res.data)
      if (typeof res.data.qqMapKey === 'string') return res.data.qqMapKey
    }
  } catch (error) {
    logger.warn('components/map-view', 'shopConfigV2 failed', error)
  }
  return ''
}

/** A client of the map service made with the shop's key; the app holds no key of its own. */
export async function connectMapService(): Promise<MapClient> {
  return platform.maps.createClient({ key: await mapKey() })
}
