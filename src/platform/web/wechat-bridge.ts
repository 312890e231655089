/*
 * Wraps the payment call that WeChat's browser offers on the window in a promise, or gives null
 * when it is absent.
 */
import type { WeChatBrowserBridge, WeChatBrowserPayRequest } from '../types'

type WeixinJSBridge = { invoke(name: string, request: WeChatBrowserPayRequest, callback: (res: { err_msg?: unknown }) => void): void }

/** WeChat's own payment bridge, where the page runs inside WeChat's browser. */
export function wechatBrowserBridge(): WeChatBrowserBridge | null {
  const bridge = (window as unknown as { WeixinJSBridge?: WeixinJSBridge }).WeixinJSBridge
  if (!bridge || typeof bridge.invoke !== 'function') return null
  return {
    // A result without `err_msg` resolves to an empty string, not a rejection.
    requestPayment: (request) =>
      new Promise((resolve) => bridge.invoke('getBrandWCPayRequest', request, (res) => resolve(String(res?.err_msg ?? '')))),
  }
}
