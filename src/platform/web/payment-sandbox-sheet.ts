/*
 * Shows a full-height payment sheet in a small Vue app of its own and reports what the user
 * picked. Buttons and the popup's own close request only record a choice and start the closing;
 * the promise resolves after the popup has closed and the app is torn down. Confirming first runs
 * the caller's callback, and while that is pending the other ways to close are ignored. A failed
 * confirmation keeps the sheet up with a note, so the user can try again or leave.
 */
import { createApp, h, ref } from 'vue'
import { Button, Popup } from 'vant'
import 'vant/es/popup/style'
import 'vant/es/button/style'
import type { PaymentRequest } from '../types'
import type { SandboxChoice, SandboxPayment } from './payment-sandbox'

/**
 * The record type demands a name for each provider, so adding one to the request type fails type
 * checking until it is named here.
 */
const providerNames: Record<PaymentRequest['provider'], string> = { wxpay: '微信支付', alipay: '支付宝' }

/** The sheet: resolves with the user's choice; "确认支付" waits for `onConfirm` before it closes. */
export function showSandboxSheet(provider: PaymentRequest['provider'], payment: SandboxPayment, onConfirm: () => Promise<boolean>): Promise<SandboxChoice> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const confirming = ref(false)
    const note = ref('')
    // Read once the popup has closed; "cancel" is the value if nothing else was picked.
    let choice: SandboxChoice = 'cancel'
    // Records the choice before hiding, because the closed handler later resolves with whatever is
    // stored here.
    const close = (picked: SandboxChoice) => {
      choice = picked
      show.value = false
    }
    const confirm = async () => {
      // Drops repeated taps while a confirmation is pending, so the callback is not run twice at
      // once.
      if (confirming.value) return
      confirming.value = true
      // A rejected callback counts as a refusal, so a lost connection shows the same note as a
      // "no" from the server.
      const settled = await onConfirm().catch(() => false)
      confirming.value = false
      if (settled) close('confirm')
      else note.value = '支付失败，请重试'
    }
    const button = (text: string, type: 'primary' | 'default' | 'danger', onClick: () => void, extra: Record<string, unknown> = {}) =>
      h(Button, { block: true, round: true, type, class: 'pay-sandbox__button', onClick, ...extra }, () => text)
    const app = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            // the provider's own sheet covers the whole app, above every overlay of the app
            position: 'bottom',
            zIndex: 3000,
            style: 'height:100%;background:#f5f5f7;display:flex;flex-direction:column;justify-content:flex-end',
            overlay: false,
            teleport: 'body',
            closeOnPopstate: true,
            'onUpdate:show': (value: boolean) => {
              // The popup asks to close, for instance on the browser's back. During a confirmation
              // the request is ignored, and show stays true because this handler does not write
              // the value back.
              if (!value && !confirming.value) close('cancel')
            },
            onClosed: () => {
              // Waiting for the closed event lets the leave animation finish; the app and its host
              // are gone before the caller continues.
              app.unmount()
              host.remove()
              resolve(choice)
            },
          },
          () =>
            h('div', { class: 'pay-sandbox', style: 'padding:20px 20px calc(20px + env(safe-area-inset-bottom));text-align:center' }, [
              h('div', { style: 'font-size:15px;color:#8e8996' }, `${providerNames[provider]}（沙箱）`),
              h('div', { class: 'pay-sandbox__money', style: 'font-size:32px;font-weight:700;margin:12px 0 4px' }, `￥${payment.money}`),
              h('div', { style: 'font-size:14px;color:#2d2836;margin-bottom:16px;word-break:break-all' }, payment.description),
              note.value ? h('div', { style: 'font-size:13px;color:#dd524d;margin-bottom:8px' }, note.value) : null,
              button('确认支付', 'primary', confirm, { loading: confirming.value, color: '#9D1CFF' }),
              h('div', { style: 'display:flex;gap:12px;margin-top:12px' }, [
                button('取消', 'default', () => !confirming.value && close('cancel')),
                button('模拟失败', 'danger', () => !confirming.value && close('fail'), { plain: true }),
              ]),
            ]),
        ),
    })
    app.mount(host)
  })
}
