/*
 * Runs the one-tap sandbox against a real DOM and an in-memory store, so settings reach it the
 * same way as on a device: as a stored object under its key. The sign-in cases start a login,
 * press buttons on the drawn page and then check both the returned result and whether the page is
 * still in the document. The last group feeds the outside-account sandbox a scripted action sheet
 * and checks how a picked index or a cancel turns into a result.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { globalConstVars } from '@/config/constants'
import { memoryStorage } from '@/common/request/testing'
import { createOneTapSandbox, maskMobile, oneTapSandboxKey } from './one-tap-sandbox'
import { createOAuthSandbox } from './oauth-sandbox'

const { provider, style } = globalConstVars.oneTapLoginItem
const page = () => document.querySelector<HTMLElement>('.one-tap-sandbox')
/**
 * Matches the whole visible text or the aria-label, because the close button shows "×" and can be
 * found only by its label "关闭".
 */
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === text || b.getAttribute('aria-label') === text)!

afterEach(() => {
  // The unticked case never closes its page, so the body is emptied here; otherwise the next
  // lookup could find the old page and its buttons.
  document.body.innerHTML = ''
})

describe('one-tap sandbox', () => {
  it.each([
    ['no setting', {}, true],
    ['switched off on the device', { [oneTapSandboxKey]: { available: false } }, false],
  ])('pre-check with %s', async (_label, stored, passes) => {
    const sandbox = createOneTapSandbox(memoryStorage(stored))
    expect((await sandbox.preLogin(provider)).ok).toBe(passes)
    expect((await sandbox.preLogin('other')).ok).toBe(false)
  })

  it('draws the service page from the style options and returns a record; the page stays until closed', async () => {
    const sandbox = createOneTapSandbox(memoryStorage({ [oneTapSandboxKey]: { mobile: '13912345678' } }))
    const result = sandbox.login({ provider, style: style as unknown as Record<string, unknown> })
    // The page can be read without awaiting anything, since login draws it before handing back its
    // promise.
    const text = page()!.textContent
    for (const t of ['139****5678', '本机号码一键登录', '其他登录方式', '我已阅读并同意', '《用户协议》', '并使用本机号码登录']) expect(text).toContain(t)
    expect(button('本机号码一键登录').style.borderRadius).toBe('24px')
    button('本机号码一键登录').click()
    const answer = await result
    // The token holds the unmasked number, then 12 random bytes as 24 hex digits, so the tail is
    // matched by pattern.
    expect(answer).toEqual({ ok: true, value: { openid: 'sandbox-device', access_token: expect.stringMatching(/^sandbox:13912345678:[0-9a-f]{24}$/) } })
    expect(page()).not.toBeNull()
    sandbox.closeAuthView()
    expect(page()).toBeNull()
  })

  it.each([
    ['其他登录方式', 30002],
    ['关闭', 30003],
  ])('"%s" fails with %i and closes the page', async (label, code) => {
    const sandbox = createOneTapSandbox(memoryStorage())
    const result = sandbox.login({ provider, style: style as unknown as Record<string, unknown> })
    button(label).click()
    expect(await result).toMatchObject({ ok: false, code })
    expect(page()).toBeNull()
  })

  it('does not sign in while the privacy box is unticked', async () => {
    const sandbox = createOneTapSandbox(memoryStorage())
    let settled = false
    void sandbox.login({ provider, style: style as unknown as Record<string, unknown> }).then(() => (settled = true))
    // The box starts ticked with these style options, so a single click unticks it.
    page()!.querySelector<HTMLInputElement>('input[type=checkbox]')!.click()
    button('本机号码一键登录').click()
    // One microtask turn is enough for a resolved login to run its callback, so a false flag
    // afterwards means it is still pending.
    await Promise.resolve()
    expect(settled).toBe(false)
    expect(page()!.textContent).toContain('请先勾选同意协议')
  })

  it('masks the middle four digits', () => expect(maskMobile('13800000001')).toBe('138****0001'))
})

describe('outside-account sandbox', () => {
  it.each([
    [0, { ok: true, value: { code: expect.stringMatching(/^sandbox:wx-linxiaoyu:/) } }],
    [1, { ok: true, value: { code: expect.stringMatching(/^sandbox:wx-newcomer:/) } }],
    [null, { ok: false, reason: 'cancelled' }],
  ])('choice %s', async (picked, expected) => {
    const sandbox = createOAuthSandbox({ actionSheet: async () => picked })
    expect(await sandbox.login('weixin')).toEqual(expected)
    expect((await sandbox.login('qq')).ok).toBe(false)
  })
})
