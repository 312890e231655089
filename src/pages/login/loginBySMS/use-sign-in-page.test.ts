/*
 * Drives the sign-in page's composable through its ways of signing in: one-tap, an outside
 * account, and the main button of the four steps. Navigation and the leaving of the page are
 * mocked, while the platform and the server are fakes whose answers each test scripts. The tests
 * set the returned refs as the page's fields would, call a method, and then compare toasts,
 * requests, the stored token and the busy flag. Replies or toasts held open by a deferred promise
 * make the moments in between visible.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * The mock factories below are lifted above the imports, so the functions they use must be created
 * by vi.hoisted; a plain constant would not be initialised yet.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}), leave: vi.fn(async () => {}) }))
vi.mock('@/framework', () => ({ navigateTo: nav.navigateTo, onShow: vi.fn(), onUnload: vi.fn(), usePageVisible: () => ({ value: true }) }))
vi.mock('@/common/page-helpers', () => ({ toLoginSuccessHandleBack: nav.leave }))

import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { setupRequest } from '@/common/request/request'
import { answer, deferred, fakeApi, refusal } from '@/common/request/testing'
import { useSignInPage } from './use-sign-in-page'
import { loginTypeList } from './login-types'

const paths = { check: '/Api/User/OneKeyLoginCheck', oneTap: '/Api/User/OneKeyLogin', codeLogin: '/Api/User/CodeLogin' }
const token = { token: 't', refresh_token: 'r', expires_in: 1000 }
/**
 * The first entry is the one that carries platformLogin, so otherLogin goes on to the platform
 * with it.
 */
const weixin = loginTypeList[0]
let fake: FakePlatform

beforeEach(() => {
  // The pre-check passes by default; a test that needs it to fail overwrites the script entry.
  fake = installPlatform(createFakePlatform({ oneTapPreLogin: { ok: true, value: undefined } })) as FakePlatform
  setActivePinia(createPinia())
  setupRequest(undefined, { baseUrl: 'http://api.test/' })
  // This mock outlives a single test, and its calls are counted below, so the count has to start
  // from zero.
  nav.navigateTo.mockClear()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

const toasts = () => fake.callsOf('ui', 'toast').map((c) => (c.args[0] as { title: string }).title)

describe('switching one-tap on', () => {
  // Only data 1 leads on to the phone's pre-check. Data 2 is a good answer too, so the button
  // stays hidden without a toast.
  it.each([
    ['data 1 with a passing pre-check', () => answer(1), true, []],
    ['data 2', () => answer(2), false, []],
    ['a refusal', () => refusal('未开放', 3), false, ['未开放']],
    ['a transport failure', () => { throw new TypeError('x') }, false, ['请求失败，请稍候再试']],
  ])('%s', async (_label, reply, shown, shownToasts) => {
    fakeApi({ [paths.check]: reply })
    const page = useSignInPage()
    await page.getAutomaticRegistration()
    expect(page.isOpenOneTapLogin.value).toBe(shown)
    expect(toasts()).toEqual(shownToasts)
  })

  it('a failing pre-check keeps the button hidden and shows nothing', async () => {
    // The server allows one-tap here but the phone does not, and that failure is logged rather
    // than toasted.
    fake.script.oneTapPreLogin = { ok: false, reason: 'unavailable', code: 30005 }
    fakeApi({ [paths.check]: () => answer(1) })
    const page = useSignInPage()
    await page.getAutomaticRegistration()
    expect([page.isOpenOneTapLogin.value, toasts()]).toEqual([false, []])
  })
})

describe('toOneTapLogin', () => {
  // Sets the two flags toOneTapLogin() asks for directly, without the server check, so that a test
  // can expect no requests at all.
  async function ready() {
    const page = useSignInPage()
    page.isOpenOneTapLogin.value = true
    page.agreement.value = true
    return page
  }

  it.each([
    ['the second pre-check fails', { oneTapPreLogin: { ok: false, reason: 'unavailable', code: 30005 } }, ['一键登录失败，请尝试其他登录方式']],
    ['the user picks another way (30002)', { oneTapLogin: { ok: false, reason: 'cancelled', code: 30002 } }, ['一键登录失败，请尝试其他登录方式']],
    ['the user closes the page (30003)', { oneTapLogin: { ok: false, reason: 'cancelled', code: 30003 } }, []],
  ])('%s', async (_label, script, expected) => {
    // Only the named entry is replaced, so in the two login rows the pre-check still passes and
    // the failure comes from the login itself.
    Object.assign(fake.script, script)
    const server = fakeApi({})
    const page = await ready()
    await page.toOneTapLogin()
    expect(toasts()).toEqual(expected)
    expect(page.isLoading.value).toBe(false)
    expect(server.calls).toHaveLength(0)
  })

  it('sends the record with the pending invitation and closes the service page before the answer', async () => {
    fake.script.oneTapLogin = { ok: true, value: { openid: 'o', access_token: 'a' } }
    fake.storage.set('invitecode', 'INV')
    // Holding the answer back shows what has already happened while the request is still open.
    const reply = deferred()
    const server = fakeApi({ [paths.oneTap]: () => reply.promise })
    const page = await ready()
    const done = page.toOneTapLogin()
    await vi.waitFor(() => expect(server.callsTo(paths.oneTap)).toHaveLength(1))
    expect(server.callsTo(paths.oneTap)[0].body).toEqual({ openid: 'o', access_token: 'a', inviteCode: 'INV' })
    // The service page is closed once the request has been started, not once it is answered; the
    // reply is still pending here.
    expect(fake.callsOf('oneTap', 'closeAuthView')).toHaveLength(1)
    expect(fake.callsOf('oneTap', 'login')[0].args[0]).toMatchObject({ provider: 'univerify', authorizeOnly: false })
    reply.resolve(answer(token, { msg: '登录成功' }))
    await done
    expect(fake.storage.get('userToken')).toBe('t')
  })
})

describe('outside-account sign-in', () => {
  it('asks for the agreement first; only the platform entry signs in', async () => {
    const page = useSignInPage()
    await page.otherLogin(weixin)
    expect(toasts()).toEqual(['请阅读并同意用户协议'])
    page.agreement.value = true
    // This entry has no platformLogin, so even with the agreement given it ends without a call to
    // the provider.
    await page.otherLogin(loginTypeList[1])
    expect(fake.callsOf('oauth')).toHaveLength(0)
  })

  it.each([
    ['a bound account signs in', () => answer(token, { msg: '登录成功' }), 0, 't'],
    ['an account without a number opens binding with the ticket', () => answer('TICKET', { otherData: { nickName: 'n' } }), 1, ''],
  ])('%s', async (_label, reply, navigations, stored) => {
    fake.script.oauthLogin = { ok: true, value: { code: 'auth-code' } }
    const server = fakeApi({ [paths.codeLogin]: reply })
    const page = useSignInPage()
    page.agreement.value = true
    await page.otherLogin(weixin)
    expect(server.callsTo(paths.codeLogin)[0].body).toEqual({ code: 'auth-code', platform: 'WxApplication' })
    expect(nav.navigateTo).toHaveBeenCalledTimes(navigations)
    // The answer's data travels on as unionid. It counts as a ticket because otherData is a
    // non-empty object.
    if (navigations) expect(nav.navigateTo).toHaveBeenCalledWith('pages/login/bindMobile/bindMobile', { unionid: 'TICKET', type: 'WxApplication' })
    expect(fake.storage.get('userToken')).toBe(stored)
  })

  // Success without a code is told to the user, while a cancelled authorisation ends silently.
  // Neither reaches the server.
  it.each([
    ['an authorisation without a code', { ok: true, value: { code: '' } }, ['授权异常，请稍后再试']],
    ['a cancelled authorisation', { ok: false, reason: 'cancelled' }, []],
  ] as const)('%s', async (_label, result, expected) => {
    fake.script.oauthLogin = result as never
    const server = fakeApi({})
    const page = useSignInPage()
    page.agreement.value = true
    await page.otherLogin(weixin)
    expect(toasts()).toEqual(expected)
    expect(server.calls).toHaveLength(0)
  })
})

describe('query keys', () => {
  // Whatever is not a whole number from 1 to 4 leaves the initial step 2: "2.5" is not whole, "0"
  // is too small, and a missing key gives NaN.
  it.each([
    [{ step: '3' }, 3],
    [{ step: '2.5' }, 2],
    [{ step: '0' }, 2],
    [{}, 2],
  ])('%j opens step %i', (query, step) => {
    const page = useSignInPage()
    page.readQuery(query)
    expect(page.step.value).toBe(step)
  })
})

describe('the main button during the success toast', () => {
  // Holds the fields of all steps at once, keyed by the names of the page's refs. The two new
  // passwords are equal, so the check in step 3 passes.
  const filled = { mobile: '13800000001', code: '123456', password: 'pw', rCode: '123456', pwd: 'pw', rePwd: 'pw' }
  it.each([
    [1, '/Api/User/SmsLogin'],
    [2, '/Api/User/PasswordLogin'],
    [3, '/Api/User/SmsLogin'],
  ])('step %i: loading ends before the toast, and a second tap sends nothing', async (step, path) => {
    // While this promise is open the page stays between the good answer and the leaving, which is
    // where a second tap must do nothing.
    const toastClosed = deferred<undefined>()
    vi.spyOn(fake.ui, 'toastAndWait').mockReturnValue(toastClosed.promise)
    const server = fakeApi({ [path]: () => answer(token, { msg: '登录成功' }) })
    const page = useSignInPage()
    page.step.value = step
    page.agreement.value = true
    for (const [key, value] of Object.entries(filled)) (page as unknown as Record<string, { value: string }>)[key].value = value
    const signingIn = page.login()
    await vi.waitFor(() => expect(fake.ui.toastAndWait).toHaveBeenCalled())
    expect(page.isLoading.value).toBe(false)
    // The busy flag is already down, so this tap is stopped by the composable's own leaving flag.
    await page.login()
    expect(server.callsTo(path)).toHaveLength(1)
    toastClosed.resolve(undefined)
    await signingIn
    expect(nav.leave).toHaveBeenCalled()
  })
})

describe('a sign-in step that does not go through', () => {
  const filled = { mobile: '13800000001', code: '123456', password: 'pw', rCode: '123456', pwd: 'pw', rePwd: 'pw' }
  // Steps 1, 3 and 4 share one address and differ in the body they send.
  const steps = [
    [1, '/Api/User/SmsLogin'],
    [2, '/Api/User/PasswordLogin'],
    [3, '/Api/User/SmsLogin'],
    [4, '/Api/User/SmsLogin'],
  ] as const
  const ways = [
    ['refused with a text', () => refusal('验证码错误'), '验证码错误'],
    ['refused without a text', () => refusal(''), '请求失败，请稍后再试'],
    ['not answered', () => { throw new TypeError('Failed to fetch') }, '请求失败，请稍后再试'],
  ] as const
  // Crosses the four steps with the three ways to fail, which gives twelve cases.
  it.each(steps.flatMap(([step, path]) => ways.map(([way, reply, told]) => [step, path, way, reply, told] as const)))(
    'step %i (%s), %s: says so, stores nothing, keeps the fields and frees the button',
    async (step, path, _way, reply, told) => {
      const server = fakeApi({ [path]: reply })
      const page = useSignInPage()
      page.step.value = step
      page.agreement.value = true
      for (const [key, value] of Object.entries(filled)) (page as unknown as Record<string, { value: string }>)[key].value = value
      await page.login()
      expect(toasts()).toEqual([told])
      expect(fake.storage.get('userToken') ?? '').toBe('')
      expect([page.isLoading.value, page.step.value, page.mobile.value]).toEqual([false, step, '13800000001'])
      // The second attempt must reach the server, which proves that neither the busy flag nor the
      // leaving flag stayed set.
      await page.login()
      expect(server.callsTo(path)).toHaveLength(2)
    },
  )
})
