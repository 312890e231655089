import { api } from '@/common/request/api'
import { getUserInfo, requireSignIn } from '@/composables/useSignedIn'
import { usePointsPurchase } from '@/components/buy-popup/use-points-purchase'

export { MEMBERSHIP_PATH, SHORT_OF_POINTS, TOP_UP_PATH } from '@/components/buy-popup/use-points-purchase'

/** 0: the whole drama was bought; 1: the episode */
export type BoughtKind = 0 | 1

export interface PurchaseHost {
  /** the drama and the episode on offer right now */
  target(): { playletId?: number; playletItemId?: number }
  /** asks the host to hide the sheet */
  close(): void
  bought(kind: BoughtKind): void
  /** true while the host is still handing a purchase over (fetching the bought episode's address) */
  busy?(): boolean
}

/** Buying an episode or the whole drama with points. */
export function useDramaPurchase(host: PurchaseHost) {
  const { btnLoading, buy, goRehcerge, goVip } = usePointsPurchase(api.createPlayletOrder, host)

  async function createPlayletOrder(whole: boolean): Promise<void> {
    // an order is taken until the host has the bought episode: a second tap would buy twice
    if (btnLoading.value || host.busy?.()) return
    const { playletId, playletItemId } = host.target()
    if (!playletId || (!whole && !playletItemId)) return
    const res = await requireSignIn(() => buy(whole ? { playletId } : { playletId, playletItemId }))
    if (!res) return
    // the new balance for the footer; the player need not wait for it
    void getUserInfo()
    host.bought(whole ? 0 : 1)
  }

  return { btnLoading, createPlayletOrder, goRehcerge, goVip }
}
