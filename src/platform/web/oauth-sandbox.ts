import type { CodedResult, OAuthService, UiService } from '../types'

/*
 * Outside-account sign-in exists only in the phone apps. In the browser this sandbox lets the
 * user pick one of the sandbox provider's demo accounts and hands back an authorisation code in
 * the shape the stand-in server exchanges in development and test mode (a real back-end refuses it).
 */

/** the demo accounts the stand-in's sandbox provider knows */
export const sandboxOutsideAccounts = [
  { key: 'wx-linxiaoyu', label: '林小屿（已绑定手机）' },
  { key: 'wx-newcomer', label: '微信新朋友（未绑定手机）' },
] as const

const sandboxProviders = ['weixin']

function nonce(): string {
  const bytes = new Uint8Array(12)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export function createOAuthSandbox(ui: Pick<UiService, 'actionSheet'>): OAuthService {
  return {
    async providers() {
      return { ok: true, value: [...sandboxProviders] }
    },
    async login(provider): Promise<CodedResult<{ code: string }>> {
      if (!sandboxProviders.includes(provider)) return { ok: false, reason: 'unavailable', message: `no sandbox for "${provider}"` }
      const picked = await ui.actionSheet(sandboxOutsideAccounts.map((a) => a.label))
      const account = picked === null ? undefined : sandboxOutsideAccounts[picked]
      if (!account) return { ok: false, reason: 'cancelled' }
      return { ok: true, value: { code: `sandbox:${account.key}:${nonce()}` } }
    },
  }
}
