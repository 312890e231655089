/*
 * Plays a one-tap number sign-in inside the page: a pre-check, a full-screen sign-in page and a
 * result that carries a token. Settings are read from storage at each call, with build variables
 * and then fixed values behind them. A login that passes the check draws the page from the
 * caller's style options, and the page's buttons report through one callback that settles the
 * promise once. The ways out also remove the page, while a successful sign-in leaves it up until
 * closeAuthView is called. The page element is shared state of the created service, so a new login
 * first removes the previous page.
 */
import { safeUrl } from '@/common/utils/safe-url'
import { oneTapFailureCodes, type CodedFailure, type CodedResult, type OneTapAuthResult, type OneTapService, type StorageService } from '../types'

/*
 * A browser has no carrier number service, so this sandbox plays it: it draws the service's own
 * full-screen page from the style options it is given, for the number of a configured demo
 * device, and hands out an authorisation record in the shape the stand-in server accepts in
 * development and test mode (a real back-end refuses it).
 */

export const oneTapSandboxProvider = 'univerify'
/** a developer switch on the device: {"available": false} fails the pre-check, {"mobile": "…"} picks the demo number */
export const oneTapSandboxKey = 'oneTapSandbox'
/** the service's code for a pre-check or sign-in that cannot run on this device */
export const preLoginFailedCode = 30005
/** the service's code when one of the further sign-in buttons was chosen */
const otherProviderCode = 30008

export interface OneTapSandboxSettings {
  available: boolean
  mobile: string
}

const env = import.meta.env ?? {}

/**
 * Judges each field by itself, so a stored {"available": false} still gets the default number, and
 * a stored number alone leaves availability to the build variable. A value of the wrong type is
 * passed over: a mobile of "139" fails the eleven-digit test and the fallback is used. With
 * nothing stored, the sandbox is available unless the variable is exactly "off".
 */
export function readSandboxSettings(storage: StorageService): OneTapSandboxSettings {
  const stored = storage.get<Partial<OneTapSandboxSettings>>(oneTapSandboxKey)
  const override = stored && typeof stored === 'object' ? stored : {}
  return {
    available: typeof override.available === 'boolean' ? override.available : env.VITE_ONE_TAP_SANDBOX !== 'off',
    mobile: typeof override.mobile === 'string' && /^\d{11}$/.test(override.mobile) ? override.mobile : env.VITE_ONE_TAP_MOBILE || '13800000001',
  }
}

/**
 * Keeps the first three and last four digits: "13912345678" gives "139", four stars and "5678".
 * The star count is fixed, so it equals the hidden digits only for eleven-digit numbers.
 */
export function maskMobile(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`
}

/**
 * Turns 12 random bytes into 24 hex digits. The padding keeps the length constant: a byte of 10
 * becomes "0a", where a bare "a" would shorten the result.
 */
function nonce(): string {
  const bytes = new Uint8Array(12)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

type Style = Record<string, any>

function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: Partial<CSSStyleDeclaration> = {}, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  Object.assign(node.style, css)
  // Texts from the style options go in as textContent, so any markup in them is shown as
  // characters and not parsed.
  if (text !== undefined) node.textContent = text
  return node
}

/** a picture of the style options; a missing file leaves its place empty rather than a broken icon */
function picture(path: unknown, width: string, height: string): HTMLImageElement {
  const img = el('img', { width, height, objectFit: 'contain' })
  img.alt = ''
  // A path that is missing, empty or not a string gives null, and src is then left unset so that
  // nothing is requested.
  const src = typeof path === 'string' && path ? safeUrl(path, location.href) : null
  if (src) img.src = src
  // Hiding by visibility keeps the box's width and height in the layout, so the elements around a
  // failed picture do not move.
  img.onerror = () => (img.style.visibility = 'hidden')
  return img
}

/**
 * Builds the page but neither attaches nor removes it; that is left to the caller. Each button
 * that ends the login calls settle with a result and a flag for whether the page should go: true
 * for the ways out, false for a sign-in. Several buttons can be pressed in turn, so settle has to
 * cope with repeated calls.
 */
function drawPage(style: Style, mobile: string, settle: (result: CodedResult<OneTapAuthResult>, close: boolean) => void): HTMLElement {
  const root = el('div', {
    position: 'fixed', inset: '0', zIndex: '3000', display: 'flex', flexDirection: 'column', alignItems: 'center',
    padding: 'calc(env(safe-area-inset-top) + 16px) 24px calc(env(safe-area-inset-bottom) + 24px)',
    background: style.backgroundColor || '#ffffff', boxSizing: 'border-box', fontFamily: 'inherit',
  })
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '本机号码一键登录')
  root.className = 'one-tap-sandbox'

  const close = el('button', { alignSelf: 'flex-start', border: '0', background: 'none', padding: '0', position: 'relative' })
  close.type = 'button'
  close.setAttribute('aria-label', '关闭')
  const closeSize = style.closeIcon?.width || '60px'
  close.append(picture(style.closeIcon?.path, closeSize, style.closeIcon?.height || closeSize))
  // Laid over the picture by absolute positioning inside the relative button, so there is a
  // visible mark to press even when no close icon loads.
  close.append(el('span', { position: 'absolute', inset: '0', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: '28px', color: '#999' }, '×'))
  close.onclick = () => settle({ ok: false, reason: 'cancelled', code: oneTapFailureCodes.closed, message: '用户关闭验证界面' }, true)

  const logo = picture(style.icon?.path, style.icon?.width || '70px', style.icon?.height || '70px')
  logo.style.marginTop = '24px'
  const number = el('div', { marginTop: '32px', color: style.phoneNum?.color || '#202020', fontSize: style.phoneNum?.fontSize || '18px', fontWeight: '600', letterSpacing: '1px' }, maskMobile(mobile))
  const slogan = el('div', { marginTop: '8px', color: style.slogan?.color || '#BBBBBB', fontSize: style.slogan?.fontSize || '14px' }, '认证服务由中国移动提供')

  const auth = style.authButton ?? {}
  const signIn = el('button', {
    marginTop: '40px', width: '100%', height: '48px', border: '0', color: auth.textColor || '#fff',
    background: auth.normalColor || '#ff7324', borderRadius: auth.borderRadius || '24px', fontSize: '16px',
  }, auth.title || '本机号码一键登录')
  signIn.type = 'button'
  // Without a highlight colour the button is assigned its own current background, which changes
  // nothing.
  signIn.onpointerdown = () => (signIn.style.background = auth.highlightColor || signIn.style.background)

  const other = style.otherLoginButton ?? {}
  const otherWay = el('button', {
    marginTop: '16px', border: other.borderColor ? `1px solid ${other.borderColor}` : '0', background: other.normalColor || 'none',
    color: other.textColor || '#656565', borderRadius: other.borderRadius || '0px', fontSize: '14px', padding: '8px 16px',
  }, other.title || '其他登录方式')
  otherWay.type = 'button'
  // Only an explicit false hides the button; leaving the option out shows it.
  otherWay.style.display = other.visible === false ? 'none' : ''
  otherWay.onclick = () => settle({ ok: false, reason: 'cancelled', code: oneTapFailureCodes.otherWay, message: '用户点击了其他登录方式' }, true)

  // The automatic top margin takes up the free height of the column and pushes this row to the
  // bottom of the page.
  const buttons = el('div', { display: 'flex', gap: '24px', marginTop: 'auto' })
  for (const item of style.buttons?.list ?? []) {
    const button = el('button', { border: '0', background: 'none', padding: '0' })
    button.type = 'button'
    button.setAttribute('aria-label', String(item.provider))
    const size = style.buttons?.iconWidth || '45px'
    button.append(picture(item.iconPath, size, size))
    button.onclick = () => settle({ ok: false, reason: 'cancelled', code: otherProviderCode, message: String(item.provider) }, true)
    buttons.append(button)
  }

  const terms = style.privacyTerms ?? {}
  const privacy = el('label', {
    display: 'flex', alignItems: 'center', justifyContent: terms.isCenterHint ? 'center' : 'flex-start', gap: '4px', marginTop: '24px',
    width: '100%', color: terms.textColor || '#BBBBBB', fontSize: terms.fontSize || '12px', flexWrap: 'wrap',
  })
  const box = el('input', { width: `${terms.checkBoxSize || 12}px`, height: `${terms.checkBoxSize || 12}px`, margin: '0' })
  box.type = 'checkbox'
  // Ticked unless the option is explicitly false, so style options without it start with consent
  // given.
  box.checked = terms.defaultCheckBoxState !== false
  privacy.append(box, document.createTextNode(terms.prefix || '我已阅读并同意'))
  for (const item of terms.privacyItems ?? []) {
    const link = el('a', { color: terms.termsColor || '#ff7324' }, `《${item.title}》`)
    // When no usable address comes back, the title is still shown, but without an href it leads
    // nowhere.
    const href = safeUrl(item.url)
    if (href) link.href = href
    link.target = '_blank'
    link.rel = 'noopener noreferrer'
    privacy.append(link)
  }
  privacy.append(document.createTextNode(terms.suffix || '并使用本机号码登录'))
  // The minimum height reserves the line in advance, so the hint does not push the content when
  // its text appears.
  const hint = el('div', { color: '#ee0a24', fontSize: '12px', marginTop: '8px', minHeight: '16px' })

  signIn.onclick = () => {
    // Returning without settling leaves the login pending, so the user can tick the box and press
    // again on the same page.
    if (!box.checked) {
      hint.textContent = '请先勾选同意协议'
      return
    }
    // The page outlives this press, so the button is disabled before settling to stop a second
    // one.
    signIn.disabled = true
    signIn.style.background = auth.disabledColor || signIn.style.background
    // the page stays until the caller closes it, as the phone service's does
    settle({ ok: true, value: { openid: 'sandbox-device', access_token: `sandbox:${mobile}:${nonce()}` } }, false)
  }

  root.append(close, logo, number, slogan, signIn, otherWay, privacy, hint, buttons)
  return root
}

/** The one-tap number service played in the browser. */
export function createOneTapSandbox(storage: StorageService): OneTapService {
  let page: HTMLElement | null = null

  function closeAuthView(): void {
    // Does nothing when no page is up, so it may be called repeatedly or before any login.
    page?.remove()
    page = null
  }

  // Failures are returned as values with one shared code, so callers of the pre-check and of the
  // login can test for them alike.
  const unavailableHere = (message: string): CodedFailure => ({ ok: false, reason: 'unavailable', code: preLoginFailedCode, message })

  return {
    async preLogin(provider) {
      if (provider !== oneTapSandboxProvider) return unavailableHere(`no one-tap provider "${provider}"`)
      // Reading the settings here and not at creation lets a changed device switch take effect on
      // the next call.
      return readSandboxSettings(storage).available ? { ok: true, value: undefined } : unavailableHere('预登录失败')
    },
    login({ provider, style = {} }) {
      const settings = readSandboxSettings(storage)
      // Checked again here because a login may come without a pre-check, or after the switch has
      // changed; no page is drawn in that case.
      if (provider !== oneTapSandboxProvider || !settings.available) return Promise.resolve(unavailableHere('一键登录不可用'))
      closeAuthView()
      return new Promise<CodedResult<OneTapAuthResult>>((resolve) => {
        let settled = false
        const root = drawPage(style as Style, settings.mobile, (result, close) => {
          // The first answer wins. After a sign-in the page is still up and its other buttons can
          // be pressed, but those presses end here.
          if (settled) return
          settled = true
          // Removed before resolving, so code that awaits the login finds the page already gone.
          if (close) closeAuthView()
          resolve(result)
        })
        page = root
        document.body.append(root)
      })
    },
    closeAuthView,
  }
}
