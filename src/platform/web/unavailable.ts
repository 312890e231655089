import type { OAuthService, OneTapService, PaymentService } from '../types'
import { ok, unavailable } from './result'

/*
 * WeChat Pay, Alipay, the one-tap number service and outside-account sign-in exist only inside
 * the phone apps. In a browser they answer "unavailable"; the sandbox that plays them against
 * the stand-in server arrives together with the payment and sign-in screens.
 */

/** what a production build pays with when it has no provider; the sandbox is in payment-sandbox.ts */
export function createWebPayment(): Pick<PaymentService, 'pay'> {
  return {
    async pay() {
      return unavailable('payment providers need the phone app')
    },
  }
}

export function createWebOneTap(): OneTapService {
  return {
    async preLogin() {
      return unavailable('one-tap sign-in needs the phone app')
    },
    async login() {
      return unavailable('one-tap sign-in needs the phone app')
    },
    closeAuthView() {},
  }
}

export function createWebOAuth(): OAuthService {
  return {
    async providers() {
      return ok([])
    },
    async login() {
      return unavailable('outside-account sign-in needs the phone app')
    },
  }
}
