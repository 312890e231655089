import { globalConstVars } from '@/config/constants'
import type { KindTab } from '@/composables/useKindTabList'

const { souceType } = globalConstVars

/** The four kinds of the copyright holdings and appointments, always all four, in this order. */
export const copyrightKindTabs: readonly KindTab[] = Object.freeze([
  { name: '小说', typeValue: souceType.ebook },
  { name: '短剧', typeValue: souceType.palylet },
  { name: '音乐', typeValue: souceType.music },
  { name: '剧本', typeValue: souceType.script },
])

/** The three kinds of the favourites and history pages, always all three, whatever the shop's switches say. */
export const footprintKindTabs: readonly KindTab[] = Object.freeze([
  { name: '小说', typeValue: souceType.ebook },
  { name: '短剧', typeValue: souceType.palylet },
  { name: '音乐', typeValue: souceType.music },
])
