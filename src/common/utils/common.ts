import { platform } from '@/platform'
import { navigateBack } from '@/framework'

/**
 * The common helpers pages know as `$common`.
 */
export const $common = {
  /** The confirm dialog; `fn` runs only when the user confirms. Resolves with the answer. */
  async modelShow(title: string, content: string, fn?: () => void): Promise<boolean> {
    const confirmed = await platform.ui.confirm({ title, content })
    if (confirmed) fn?.()
    return confirmed
  },

  errorToShow(msg: string): void {
    platform.ui.toast({ title: msg, icon: 'error' })
  },

  /**
   * Shows the message and goes back one page once the toast has closed, so it can be read. A page
   * passes its own way out (`useLeavePage`) so a page opened meanwhile is not the one taken away.
   */
  async errorToBack(msg: string, leave: () => unknown = navigateBack): Promise<void> {
    await platform.ui.toastAndWait({ title: msg, icon: 'error' })
    await leave()
  },

  /** `amount` with `places` decimals and `separator` between thousands: formatMoney(1234.5, 2, ",") is "1,234.50". */
  formatMoney(amount: number | string | null | undefined, places = 2, separator = ','): string {
    const digits = Math.max(0, Math.floor(Number.isFinite(places) ? places : 2))
    const value = typeof amount === 'string' ? Number(amount.trim() || 0) : Number(amount ?? 0)
    const fixed = (Number.isFinite(value) ? Math.abs(value) : 0).toFixed(digits)
    const [whole = '0', fraction] = fixed.split('.')
    const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, separator)
    const sign = Number.isFinite(value) && value < 0 && Number(fixed) !== 0 ? '-' : ''
    return sign + grouped + (fraction !== undefined ? '.' + fraction : '')
  },

  /**
   * A key of the current address's query, or null. In the WeChat browser the payment flow comes
   * back with its keys before the "#", the app's own routes carry theirs after it; both are read.
   */
  getQueryString(key: string): string | null {
    const { search, hash } = window.location
    const fromSearch = new URLSearchParams(search).get(key)
    if (fromSearch !== null) return fromSearch
    const at = hash.indexOf('?')
    return at < 0 ? null : new URLSearchParams(hash.slice(at + 1)).get(key)
  },

  /** Whether the app runs inside WeChat's own browser (never inside the app). */
  isWeiXinBrowser(): boolean {
    return /MicroMessenger/i.test(platform.system.info().userAgent)
  },
}

export type Common = typeof $common
