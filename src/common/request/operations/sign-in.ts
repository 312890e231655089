import { op } from './define'

type Rec = Record<string, unknown>

/** Sign-in flows. None of these sends the bearer token: they are how a user gets one. */
export const signInOperations = {
  getAutomaticRegistration: op<Rec, any>('/Api/User/OneKeyLoginCheck', false, 'common.shopConfigV2'),
  automaticLogin: op<Rec, any>('/Api/User/OneKeyLogin', false, 'common.shopConfigV2'),
  passWordLogin: op<Rec, any>('/Api/User/PasswordLogin', false, 'user.smslogin'),
  sms: op<Rec, any>('/Api/User/SendSms', false, 'user.sms'),
  smsLogin: op<Rec, any>('/Api/User/SmsLogin', false, 'user.smslogin'),
  onLogin: op<Rec, any>('/Api/User/CodeLogin', false, 'user.onLogin'),
  loginByDecodeEncryptedData: op<Rec, any>('/Api/User/DecodeEncryptedDataLogin', false, 'user.decodeEncryptedData'),
  loginByGetPhoneNumber: op<Rec, any>('/Api/User/PhoneNumberLogin', false, 'user.getPhoneNumber'),
}
