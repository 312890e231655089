import { op } from './define'
import type { SignInToken } from '../types'

type Rec = Record<string, unknown>

/** A sign-in answer's `data`: the token record itself, or a record that carries it in `auth`. */
export type SignInAnswer = Partial<SignInToken> & { auth?: SignInToken }

export interface SmsRequest {
  mobile: string
  /** the code's kind; the sign-in screens always send "login" */
  code: string
}

/**
 * One meaning for every caller: the SMS code proves the number, the account is found or made,
 * a `password` becomes its password, a `key` (the binding ticket of `onLogin`) binds an outside account.
 */
export interface SmsLoginRequest {
  mobile: string
  code: string
  platform?: number
  password?: string
  key?: string
  /** the sign-in page and registration name it so */
  inviteCode?: string
  /** the binding page and the popup name it so */
  invitecode?: string
  /** 1 on the reset step: the number must belong to an account (a reset never registers) */
  reset?: 1
}

export interface PasswordLoginRequest {
  username: string
  password: string
}

/** the one-tap service's authorisation record as it comes, plus a pending invitation code */
export type OneTapLoginRequest = Rec & { inviteCode?: string }

export interface OnLoginRequest {
  code: string
  platform: string
}

/** Sign-in flows. None of these sends the bearer token: they are how a user gets one. */
export const signInOperations = {
  getAutomaticRegistration: op<void, 1 | 2>('/Api/User/OneKeyLoginCheck', false, 'common.shopConfigV2'),
  automaticLogin: op<OneTapLoginRequest, SignInAnswer>('/Api/User/OneKeyLogin', false, 'common.shopConfigV2'),
  passWordLogin: op<PasswordLoginRequest, SignInAnswer>('/Api/User/PasswordLogin', false, 'user.smslogin'),
  sms: op<SmsRequest, null>('/Api/User/SendSms', false, 'user.sms'),
  smsLogin: op<SmsLoginRequest, SignInAnswer>('/Api/User/SmsLogin', false, 'user.smslogin'),
  /** `data` is a `SignInAnswer`, or the binding ticket when `otherData` is set */
  onLogin: op<OnLoginRequest, SignInAnswer | string, Rec>('/Api/User/CodeLogin', false, 'user.onLogin'),
  loginByDecodeEncryptedData: op<Rec, any>('/Api/User/DecodeEncryptedDataLogin', false, 'user.decodeEncryptedData'),
  loginByGetPhoneNumber: op<Rec, any>('/Api/User/PhoneNumberLogin', false, 'user.getPhoneNumber'),
}
