import { navigateTo } from '@/framework'
import { globalConstVars } from '@/config/constants'
import { logger } from '@/common/utils/logger'
import { useAppStore } from '@/store'

const { souceType } = globalConstVars

export const dramaDetailPath = 'pages/shortPlay/detail/index'
export const dramaListPath = 'pages/shortPlay/list/index'
export const copyrightDetailPath = 'pages/copyrightDetail/copyrightDetail'
export const scriptListPath = 'pages/script/list/index'
export const scriptDetailPath = 'pages/script/detail/index'

/** Opens a drama's detail page. The search hub passes 2, every other opener 1. */
export function goPlayDetail(id: number | string, isFromSearch: 1 | 2 = 1): Promise<void> {
  return navigateTo(dramaDetailPath, { id, isFromSearch })
}

export interface CopyrightTarget {
  id?: number | string | null
  type?: number | string | null
  playletId?: number | string | null
  musicId?: number | string | null
  eBookId?: number | string | null
  playId?: number | string | null
}

/** The work a copyright is for, under the key of its kind. */
export function copyrightWorkId(item: CopyrightTarget): number | string | null | undefined {
  const type = Number(item.type)
  if (type === souceType.palylet) return item.playletId
  if (type === souceType.music) return item.musicId
  if (type === souceType.script) return item.playId
  return item.eBookId
}

/**
 * Opens a copyright's detail page. Signed out, it asks the sign-in popup to open instead and
 * stays on the page; an entry without an id opens nothing.
 */
export function goCopyrightDetail(item: CopyrightTarget | null | undefined): Promise<void> | void {
  const store = useAppStore()
  if (!store.hasLogin) {
    logger.info('common/drama-links', '未登录')
    store.commit('showLoginTip', true)
    return
  }
  if (!item || item.id === undefined || item.id === null || item.id === '') return
  return navigateTo(copyrightDetailPath, { id: item.id, idType: item.type, detailId: copyrightWorkId(item) })
}

/** The actors of a ranking entry as one line. */
export function actorsToStr(actors: { name?: string }[] | null | undefined): string {
  return (Array.isArray(actors) ? actors : []).map((a) => a?.name ?? '').filter(Boolean).join(', ')
}
