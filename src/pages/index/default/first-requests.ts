import { dramaOperations } from '@/common/request/operations/drama'
import { copyrightOperations } from '@/common/request/operations/copyright'
import type { EarlyRequest } from '@/common/request/early-answers'
import { globalConstVars } from '@/config/constants'

/** The records the home tab's first requests carry; the early script sends exactly these. */
export const homeRecords = {
  advert: { code: 'shouye' },
  hotCopyright: { type: globalConstVars.souceType.palylet },
  playList: { page: 1, limit: 6 },
}

/** The banner's slides: the first screen's largest picture comes from their answer. */
export const bannerRequest: EarlyRequest = { path: dramaOperations.advert.path, record: homeRecords.advert }

/** The home tab's public requests of its first load, sent before the app's code has arrived. */
export const homeFirstRequests: readonly EarlyRequest[] = [
  bannerRequest,
  { path: dramaOperations.getAllCategories.path },
  { path: dramaOperations.getRecommendedByRank.path },
  { path: dramaOperations.getHotCopyright.path, record: homeRecords.hotCopyright },
  { path: dramaOperations.getHotWordAndPlaylet.path },
  { path: dramaOperations.getSuccessfullyPurchased.path },
  { path: copyrightOperations.getPlayList.path, record: homeRecords.playList },
]
