import { settings } from '@/config/settings'
import type { PaymentRequest, PaymentService, Result } from '../types'
import { done, fail } from './result'
import { createWebPayment as createUnavailablePayment } from './unavailable'
import { wechatBrowserBridge } from './wechat-bridge'

/*
 * WeChat Pay and Alipay exist only in the phone apps. Development and test builds play them with
 * a sheet of our own against the stand-in: it asks the stand-in what the payment is (amount and
 * description from the server's record), and "确认支付" tells the stand-in to send the provider's
 * notice. A production build without a provider answers "unavailable".
 */

export interface SandboxPayment {
  no: string
  /** yuan with two decimals */
  money: string
  description: string
  paid: boolean
}

export type SandboxChoice = 'confirm' | 'cancel' | 'fail'

/** Whether this build pays through the sandbox: set by VITE_PAYMENT_SANDBOX, else on while the API is a development host. */
export function paymentSandboxEnabled(env: Record<string, string | undefined> = import.meta.env ?? {}): boolean {
  const flag = env.VITE_PAYMENT_SANDBOX
  if (flag === '1' || flag === '0') return flag === '1'
  try {
    const api = new URL(settings.apiBaseUrl)
    return settings.devHosts.some((host) => host === api.hostname || host === api.host)
  } catch {
    return false
  }
}

async function post(base: string, path: string, body: unknown): Promise<unknown> {
  const response = await fetch(new URL(path, base), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!response.ok) return null
  return response.json()
}

function asPayment(value: unknown): SandboxPayment | null {
  if (!value || typeof value !== 'object') return null
  const v = value as Record<string, unknown>
  return typeof v.money === 'string' ? { no: String(v.no ?? ''), money: v.money, description: String(v.description ?? ''), paid: v.paid === true } : null
}

/** The sheet is loaded when a payment first needs it, so the first screen does not carry it. */
async function showSandboxSheet(...args: Parameters<SheetFn>): Promise<SandboxChoice> {
  const { showSandboxSheet: show } = await import('./payment-sandbox-sheet')
  return show(...args)
}

type SheetFn = (provider: PaymentRequest['provider'], payment: SandboxPayment, onConfirm: () => Promise<boolean>) => Promise<SandboxChoice>

export function createSandboxPayment(base: string, sheet: SheetFn = showSandboxSheet): PaymentService['pay'] {
  return async (request: PaymentRequest): Promise<Result> => {
    const order = { provider: request.provider, orderInfo: request.orderInfo }
    let payment: SandboxPayment | null
    try {
      payment = asPayment(await post(base, '__sandbox/pay/info', order))
    } catch {
      return fail('failed', '无法连接支付服务')
    }
    if (!payment) return fail('failed', '支付单不存在')
    const settle = async () => {
      const answer = await post(base, '__sandbox/pay/settle', order)
      return !!answer && (answer as { accepted?: unknown }).accepted === true
    }
    const choice = await sheet(request.provider, payment, settle)
    if (choice === 'confirm') return done
    return choice === 'fail' ? fail('failed', '模拟失败') : fail('cancelled')
  }
}

/** The web's payment service: the sandbox where it is on, "unavailable" elsewhere; WeChat's bridge where the browser has it. */
export function createWebPayment(enabled = paymentSandboxEnabled()): PaymentService {
  const pay = enabled ? createSandboxPayment(settings.apiBaseUrl) : createUnavailablePayment().pay
  return { pay, wechatBrowserBridge }
}
