import { dramaOperations } from '@/common/request/operations/drama'
import { copyrightOperations } from '@/common/request/operations/copyright'
import type { EarlyRequest } from '@/common/request/early-answers'
import type { CategoryNode } from '@/common/request/drama-records'
import { globalConstVars } from '@/config/constants'

export const DEFAULT_FREE_CATEGORY_ID = 47

/** The records the home tab's first requests carry; the early script sends exactly these. */
export const homeRecords = {
  advert: { code: 'shouye' },
  hotCopyright: { type: globalConstVars.souceType.palylet },
  playList: { page: 1, limit: 6 },
}

/** The banner's slides: the first screen's largest picture comes from their answer. */
export const bannerRequest: EarlyRequest = { path: dramaOperations.advert.path, record: homeRecords.advert }

/** The categories: the chips, and the first chip's hot dramas. */
export const categoriesRequest: EarlyRequest = { path: dramaOperations.getAllCategories.path }

/** The home tab's public requests of its first load, sent before the app's code has arrived. */
export const homeFirstRequests: readonly EarlyRequest[] = [
  bannerRequest,
  categoriesRequest,
  { path: dramaOperations.getRecommendedByRank.path },
  { path: dramaOperations.getHotCopyright.path, record: homeRecords.hotCopyright },
  { path: dramaOperations.getHotWordAndPlaylet.path },
  { path: dramaOperations.getSuccessfullyPurchased.path },
  { path: copyrightOperations.getPlayList.path, record: homeRecords.playList },
]

/** The configured free category (the server may send it as text); 47 when none is configured. */
export function freeCategoryOf(config: { freePlayletCategoryId?: unknown } | null | undefined): number | string {
  const configured = config?.freePlayletCategoryId
  return (typeof configured === 'number' || typeof configured === 'string') && configured !== '' && Number(configured) !== 0
    ? configured
    : DEFAULT_FREE_CATEGORY_ID
}

/** The chips: every category but the free one (ids compared loosely: 47 and "47" match). */
export function chipCategories(categories: CategoryNode[], freeId: number | string): CategoryNode[] {
  return categories.filter((c) => String(c.id) !== String(freeId))
}

/** The hot dramas: the newest six of the chosen categories. */
export const hotDramasRecord = (categoryId: (number | string)[]) => ({ page: 1, limit: 6, latest: true, categoryId })

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)

/**
 * The hot dramas of the first chip, from the categories' and the configuration's answers as they
 * arrive (whole answer bodies); none without a chip, or when the categories were refused.
 */
export function hotDramasRequest(categoriesAnswer: unknown, configAnswer: unknown): EarlyRequest | undefined {
  if (!isRecord(categoriesAnswer) || categoriesAnswer.code !== 0 || !Array.isArray(categoriesAnswer.data)) return undefined
  const config = isRecord(configAnswer) && isRecord(configAnswer.data) ? configAnswer.data : undefined
  const first = chipCategories(categoriesAnswer.data as CategoryNode[], freeCategoryOf(config))[0]
  return first ? { path: dramaOperations.getBySearch.path, record: hotDramasRecord([first.id]) } : undefined
}
