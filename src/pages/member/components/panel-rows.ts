/*
 * Builds the rows and figures of the agent and distribution panels from loosely typed shop
 * settings. The store switch is first reduced to a yes or no, which decides whether the two store
 * rows join the four fixed ones. The figure text is independent of the rows and depends on its
 * arguments alone.
 */
import icon1 from '@/static/images/distribution/distribution_icon1.png'
import icon2 from '@/static/images/distribution/distribution_icon2.png'
import icon3 from '@/static/images/distribution/distribution_icon3.png'
import icon4 from '@/static/images/distribution/distribution_icon4.png'
import icon5 from '@/static/images/distribution/distribution_icon5.png'
import icon6 from '@/static/images/distribution/distribution_icon6.png'
import icon7 from '@/static/images/distribution/distribution_icon7.png'

/**
 * `key` tells rows apart within one list, but 'invite' appears in both the agent and the
 * distribution rows. `router` is a full page path and may already carry a query.
 */
export interface PanelRow {
  key: string
  name: string
  icon: string
  router: string
}

export const posterIcon = icon7

/** The shop's store switch is on for "1", as text or as a number. */
export function storesOn(agentStore: unknown): boolean {
  // The setting may come as text or number: 1 and ' 1 ' both count as on, while null, '', 0 and
  // 'true' count as off.
  return String(agentStore ?? '').trim() === '1'
}

/** The agent panel's rows; the store rows only with stores on, "我的店铺" pointed at the agent's store once known. */
export function agentRows(agentStore: unknown, store?: number | string | null): PanelRow[] {
  const withStores = storesOn(agentStore)
  // Compared with the empty values one by one, so a store of 0 still counts as known and gives
  // '?store=0'. Without a store the plain path is used.
  const myStore = store !== undefined && store !== null && store !== '' ? `/pages/member/agent/myStore/myStore?store=${encodeURIComponent(String(store))}` : '/pages/member/agent/myStore/myStore'
  // A switched-off store row is held as null in its place, which keeps the order fixed: six rows
  // with stores on, four with them off.
  const rows: (PanelRow | null)[] = [
    { key: 'invite', name: '我的推广', icon: icon1, router: '/pages/member/agent/team/team' },
    { key: 'balance', name: '佣金明细', icon: icon2, router: '/pages/member/agent/commissionDetails/commissionDetails' },
    { key: 'order', name: '代理订单', icon: icon3, router: '/pages/member/agent/order/order' },
    withStores ? { key: 'myStore', name: '我的店铺', icon: icon4, router: myStore } : null,
    withStores ? { key: 'storeSetting', name: '店铺设置', icon: icon5, router: '/pages/member/agent/storeSetting/storeSetting' } : null,
    { key: 'ranking', name: '代理排行', icon: icon6, router: '/pages/member/agent/rankings/rankings' },
  ]
  return rows.filter((r): r is PanelRow => r !== null)
}

export const distributionRows: PanelRow[] = [{ key: 'invite', name: '我的团队', icon: icon1, router: '/pages/member/distribution/team/team' }]

/** A panel figure: its value, "0.00" when empty, "***" while masked. */
export function figureText(value: unknown, shown: boolean): string {
  // The mask is decided before the value is looked at, so a hidden figure does not reveal whether
  // it is empty.
  if (!shown) return '***'
  return value === undefined || value === null || value === '' ? '0.00' : String(value)
}
