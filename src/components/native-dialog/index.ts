/*
 * Builds dialogs, a notification card and a draggable floating control straight from DOM elements
 * with inline styles. Modals, panel, card and toolbar go through `overlay`, which runs a build
 * function, keeps the views it returns and lets them finish once; the caller's `success` gets the
 * result after the views are removed. `view` and `text` make the elements, `slideIn` moves a new
 * box into place, and sizes rest on one cached screen size. The floating control stands apart: it
 * has no result and stays until its handle's `close` is called.
 */
import { takeBackPress } from '@/framework/stack'
import { platform } from '@/platform'

/*
 * Dialogs and controls laid over the whole app, above every page, as the phone's native views
 * would be. They draw themselves into one container at the top of the app column, outside the
 * page stack. Sizes in rpx become pixels when a member is called.
 */

export const themes = {
  light: { bg: '#FFFFFF', title: '#333333', gap: '#EEEEEE', text: '#666666', text_2: '#999999' },
  dark: { bg: '#222222', title: '#f4f7f5', gap: '#191919', text: '#8a8a8a', text_2: '#888888' },
  waring: { text: '#FCC121' },
  success: { text: '#21C088' },
  error: { text: '#FF3B30' },
} as const

/**
 * Time for one step of 10 px, so the speed is fixed and a longer way takes longer.
 */
const STEP_MS = 10

let screen: { width: number; height: number } | null = null
/** the screen's size, read once, when the kit is first used */
export function screenSize(): { width: number; height: number } {
  if (!screen) {
    const column = document.querySelector('.app-column')?.getBoundingClientRect()
    const info = platform.system?.info()
    // Width and height fall back separately, from the app column to the platform's figures to the
    // window. `||` also passes over a 0, which a column without layout reports and which would
    // shrink rpx sizes to nothing. The result is kept, so a later resize does not change it.
    screen = { width: column?.width || info?.windowWidth || window.innerWidth, height: column?.height || info?.windowHeight || window.innerHeight }
  }
  return screen
}
/**
 * The screen's width is 750 rpx: on a 375 px screen `rpx(520)` is 260 px.
 */
const rpx = (n: number) => (n * screenSize().width) / 750

/**
 * Finds the container or makes it on first use. It covers its host but lets taps fall through to
 * the page; `view` switches them on again for its own elements.
 */
function root(): HTMLElement {
  const host = document.querySelector('.app-column') ?? document.body
  let el = host.querySelector<HTMLElement>(':scope > .native-dialog-root')
  if (!el) {
    el = document.createElement('div')
    el.className = 'native-dialog-root'
    Object.assign(el.style, { position: 'absolute', inset: '0', zIndex: '4000', pointerEvents: 'none', overflow: 'hidden' })
    host.appendChild(el)
  }
  return el
}

/**
 * `style` is applied after the defaults and can override them: the panel's header and grid use
 * `position: 'relative'` to flow inside the sheet. Without `parent` the view is added last in the
 * container, so it lies above those opened earlier.
 */
function view(name: string, style: Partial<CSSStyleDeclaration>, parent: HTMLElement = root()): HTMLDivElement {
  const el = document.createElement('div')
  el.dataset.view = name
  Object.assign(el.style, { position: 'absolute', boxSizing: 'border-box', pointerEvents: 'auto' }, style)
  parent.appendChild(el)
  return el
}

function text(parent: HTMLElement, content: string, style: Partial<CSSStyleDeclaration>, tag = 'div'): HTMLElement {
  const el = document.createElement(tag)
  // As `textContent`, markup in a title or message is shown as plain characters.
  el.textContent = content
  Object.assign(el.style, style)
  parent.appendChild(el)
  return el
}

const ellipsis: Partial<CSSStyleDeclaration> = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }

/** the full-window mask; a tap on it counts as a cancel */
function mask(opacity = 0.4, onTap?: () => void): HTMLDivElement {
  const el = view('mask', { inset: '0', background: `rgba(0,0,0,${opacity})` })
  if (onTap) el.addEventListener('click', onTap)
  return el
}

/** slides a view in by 10 px every 10 ms, as the native kit does, from `from` to its place */
function slideIn(el: HTMLElement, axis: 'X' | 'Y', from: number): void {
  // At least one step, so the duration is not 0. A modal on a 375 px screen starts at -317.5 px
  // and takes 32 steps, 320 ms.
  const steps = Math.max(1, Math.ceil(Math.abs(from) / 10))
  el.style.transform = `translate${axis}(${from}px)`
  el.style.transition = `transform ${steps * STEP_MS}ms linear`
  // Two frames pass so that the browser draws the start position first; changed within one frame,
  // the two transforms would merge and nothing would slide.
  requestAnimationFrame(() => requestAnimationFrame(() => (el.style.transform = `translate${axis}(0)`)))
}

// ---- floating control ------------------------------------------------------------------------

export interface ScircleOptions {
  /**
   * These four are plain pixels; nothing here scales them from rpx.
   */
  width: number
  height: number
  left: number
  top: number
  text?: string
  border?: number
  touch?: boolean
  func?: (event: { top: number; left: number; [key: string]: unknown }) => void
  dark?: boolean
}

/**
 * `hide` keeps the element and its place for a later `show`, while `close` takes it out of the
 * page. `reset` changes colours only, and leaving out `dark` means light.
 */
export interface ScircleHandle {
  show(): void
  hide(): void
  close(): void
  draw(text: string): void
  reset(options: { dark?: boolean }): void
}

/** keeps a control of `w` × `h` wholly on a screen of `sw` × `sh` */
export function clampPosition(top: number, left: number, w: number, h: number, sw: number, sh: number): { top: number; left: number } {
  // The inner `Math.max(0, …)` keeps a control larger than the screen at 0 instead of a negative
  // place. A 60 px wide control on a 375 px screen has its left held to 0–315, so 350 becomes 315.
  return { top: Math.min(Math.max(0, top), Math.max(0, sh - h)), left: Math.min(Math.max(0, left), Math.max(0, sw - w)) }
}

/** A press shorter than this is a tap; a longer one (a drag) never is. */
export const TAP_MS = 200

/**
 * The control is hidden until `show` is called. `top` and `left` live in this closure: a drag
 * moves them, and `func` gets the latest values. With `touch` a tap is told from a drag by how
 * long the press lasts, measured with `clock`; without it a plain click calls `func`.
 */
export function scircle(options: ScircleOptions, clock: () => number = () => performance.now()): ScircleHandle {
  const { width, height, border = 5 } = options
  let { top, left } = options
  let dark = options.dark ?? false
  const btn = view('overall-btn', { width: `${width}px`, height: `${height}px`, left: `${left}px`, top: `${top}px`, display: 'none', touchAction: 'none' })
  const bg = view('bg', { left: `${border / 2}px`, top: `${border / 2}px`, width: `${width - border}px`, height: `${height - border}px`, borderRadius: `${height}px`, borderStyle: 'solid', borderWidth: `${border}px`, pointerEvents: 'none' }, btn)
  let caption: HTMLElement | null = null
  const paint = () => {
    bg.style.background = dark ? 'rgba(255,255,255,0.3)' : 'rgba(0,0,0,0.3)'
    bg.style.borderColor = dark ? 'rgba(50,50,50,0.3)' : 'rgba(225,225,225,0.3)'
    if (caption) caption.style.color = dark ? 'rgba(0,0,0,0.7)' : 'rgba(255,255,255,0.7)'
  }
  const draw = (content: string) => {
    // The old caption goes first, so repeated calls replace the text; `paint` then colours the new
    // element.
    caption?.remove()
    caption = text(btn, content, { position: 'absolute', inset: '0', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: `${height / 2}px`, fontWeight: '700', pointerEvents: 'none' })
    caption.dataset.name = 'text'
    paint()
  }
  if (options.text) draw(options.text)
  paint()

  if (options.touch) {
    let pressedAt: number | null = null
    btn.addEventListener('pointerdown', (e) => {
      pressedAt = clock()
      // Capture keeps moves and the release coming to the button when the pointer slips off it.
      // The optional call allows for an environment without this method.
      btn.setPointerCapture?.(e.pointerId)
    })
    btn.addEventListener('pointermove', (e) => {
      // A mouse also sends moves while no button is down; without this check, hovering would drag
      // the control.
      if (pressedAt === null) return
      const { width: sw, height: sh } = screenSize()
      // The pointer is measured from the window but the control from the container, so the
      // container's offset is taken off. Half the size puts the control's centre under the
      // pointer.
      const box = root().getBoundingClientRect()
      ;({ top, left } = clampPosition(e.clientY - box.top - height / 2, e.clientX - box.left - width / 2, width, height, sw, sh))
      btn.style.top = `${top}px`
      btn.style.left = `${left}px`
    })
    btn.addEventListener('pointerup', (e) => {
      if (pressedAt === null) return
      const held = clock() - pressedAt
      pressedAt = null
      // Only time counts, not distance: a quick flick moves the control and still calls `func`.
      if (held < TAP_MS && options.func) options.func({ event: e, top, left })
    })
  } else if (options.func) {
    btn.addEventListener('click', (e) => options.func!({ event: e, top, left }))
  }

  return {
    show: () => void (btn.style.display = 'block'),
    hide: () => void (btn.style.display = 'none'),
    close: () => btn.remove(),
    draw,
    reset: (o) => {
      dark = Boolean(o.dark)
      paint()
    },
  }
}

// ---- dialogs ---------------------------------------------------------------------------------

type Success<T> = { success?: (result: T) => void; fail?: (error: unknown) => void }

/**
 * Picks between the two full palettes. The other entries of `themes` hold a text colour alone and
 * serve as a notification's accent.
 */
function themeOf(darkTheme?: boolean) {
  return darkTheme ? themes.dark : themes.light
}

/** opens views with a mask; closing removes them for good and gives the back key back */
function overlay<T>(options: Success<T>, build: (finish: (result: T) => void) => HTMLElement[], backResult?: T) {
  let views: HTMLElement[] = []
  let release: (() => void) | null = null
  let done = false
  const finish = (result: T) => {
    // The first result wins: a notification's timer that runs out after a tap does nothing.
    if (done) return
    done = true
    release?.()
    try {
      views.forEach((v) => v.remove())
    } catch (error) {
      options.fail?.(error)
    }
    // By now the back press is released and the views are gone, so the callback can open the next
    // dialog.
    options.success?.(result)
  }
  // `build` may hand `finish` to listeners but must not call it while it runs: `views` is still
  // empty then, and the new elements would stay on screen.
  views = build(finish)
  // Without a `backResult`, as for a notification, the back key is not taken.
  if (backResult !== undefined) release = takeBackPress(() => finish(backResult))
  return finish
}

export interface ModalOptions extends Success<{ confirm: boolean; cancel: boolean }> {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  dark?: boolean
  themeColor?: string
}

/**
 * A tap on the mask or a back press ends with both flags false, so a caller can tell it from the
 * cancel button, which sets `cancel`.
 */
function modal(options: ModalOptions, withCancel: boolean): void {
  const theme = themeOf(options.dark)
  const titleColor = options.themeColor || theme.title
  const none = { confirm: false, cancel: false }
  overlay(options, (finish) => {
    const shade = mask(0.4, () => finish(none))
    const w = rpx(520)
    // The height is fixed beforehand because the box is centred with it: on a 375 px screen 110
    // px, or 155 px with a title.
    const h = rpx(220) + (options.title ? rpx(90) : 0)
    const { width: sw, height: sh } = screenSize()
    const box = view('modal', { width: `${w}px`, height: `${h}px`, left: `${(sw - w) / 2}px`, top: `${(sh - h) / 2}px`, background: theme.bg, borderRadius: `${rpx(10)}px`, overflow: 'hidden' })
    box.setAttribute('role', 'dialog')
    if (options.title) text(box, options.title, { height: `${rpx(90)}px`, lineHeight: `${rpx(90)}px`, textAlign: 'center', fontSize: `${rpx(30)}px`, fontWeight: '700', color: titleColor, ...ellipsis })
    text(box, options.content ?? '', { padding: `${options.title ? 0 : rpx(30)}px ${rpx(30)}px 0`, fontSize: `${rpx(26)}px`, color: theme.title, textAlign: 'center', overflowWrap: 'anywhere' })
    const row = view('buttons', { left: '0', right: '0', bottom: '0', height: `${rpx(90)}px`, display: 'flex', borderTop: `1px solid ${theme.gap}` }, box)
    const button = (label: string, bold: boolean, result: { confirm: boolean; cancel: boolean }, divider: boolean) => {
      const b = text(row, label, { flex: '1', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: `${rpx(26)}px`, fontWeight: bold ? '700' : '400', color: bold ? titleColor : theme.title, borderLeft: divider ? `1px solid ${theme.gap}` : 'none', cursor: 'pointer' }, 'button')
      // An undefined border is not valid CSS and is ignored, so the divider just set on the left
      // survives; without a divider, '0' clears the browser's own button border.
      Object.assign(b.style, { background: 'none', border: divider ? undefined : '0', borderTop: '0', borderRight: '0', borderBottom: '0' })
      b.addEventListener('click', () => finish(result))
    }
    if (withCancel) button(options.cancelText || '取消', false, { confirm: false, cancel: true }, false)
    button(options.confirmText || '确认', true, { confirm: true, cancel: false }, withCancel)
    // Half the screen plus half the box puts the box's right edge exactly on the screen's left
    // edge at the start.
    slideIn(box, 'X', -((sw + w) / 2))
    return [shade, box]
  }, none)
}

/**
 * Within this module these two names hide the browser's own `alert` and `confirm`. Unlike those,
 * they return at once and answer through `success`.
 */
export const alert = (options: ModalOptions) => modal(options, false)
export const confirm = (options: ModalOptions) => modal(options, true)

/**
 * `icon` is text drawn in the font `family`, not a picture's address, and `size` is in pixels.
 */
export interface PanelMenu {
  id: string | number
  icon?: string
  family?: string
  fontSrc?: string
  color?: string
  size?: number
  title?: string
}

export interface PanelOptions extends Success<{ confirm: boolean; data: { id: string | number; key: number } | null }> {
  title?: string
  subTitle?: string
  menus?: PanelMenu[]
  cancelText?: string
  themeColor?: string
  dark?: boolean
}

export function panel(options: PanelOptions): void {
  const theme = themeOf(options.dark)
  const menus = options.menus ?? []
  const none: { confirm: boolean; data: { id: string | number; key: number } | null } = { confirm: false, data: null }
  overlay(options, (finish) => {
    const shade = mask(0.4, () => finish(none))
    const rows = Math.ceil(menus.length / 4)
    const header = options.subTitle ? rpx(80) : rpx(60)
    // Rows, cancel line, header and the gap above the cancel line. Five menus need 2 rows, so on a
    // 375 px screen without a subtitle this is 150 + 50 + 30 + 10 = 240 px. It must match the
    // parts built below, as the sheet does not grow with its content.
    const h = rows * rpx(150) + rpx(100) + header + rpx(20)
    const sheet = view('panel', { left: '0', right: '0', bottom: '0', height: `${h}px`, background: theme.bg })
    const head = view('header', { position: 'relative', height: `${header}px`, textAlign: 'center', paddingTop: `${rpx(10)}px` }, sheet)
    text(head, options.title || '操作面板', { fontSize: `${rpx(28)}px`, color: options.themeColor || theme.title, ...ellipsis })
    if (options.subTitle) text(head, options.subTitle, { fontSize: `${rpx(22)}px`, color: theme.text_2, ...ellipsis })
    const grid = view('grid', { position: 'relative', display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gridAutoRows: `${rpx(150)}px` }, sheet)
    menus.forEach((m, key) => {
      const cell = view('cell', { position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end', paddingBottom: `${rpx(16)}px`, cursor: 'pointer' }, grid)
      cell.dataset.key = String(key)
      text(cell, m.icon ?? '', { fontFamily: m.family ?? 'inherit', color: m.color ?? theme.title, fontSize: `${m.size ?? 24}px`, margin: 'auto 0' })
      text(cell, m.title ?? '', { fontSize: `${rpx(28)}px`, color: theme.title, ...ellipsis })
      // `key` is the entry's place in `menus`, counted from 0, and tells apart entries that share
      // an `id`.
      cell.addEventListener('click', () => finish({ confirm: true, data: { id: m.id, key } }))
    })
    const cancel = view('cancel', { position: 'relative', height: `${rpx(100)}px`, lineHeight: `${rpx(100)}px`, marginTop: `${rpx(20)}px`, textAlign: 'center', borderTop: `1px solid ${theme.gap}`, fontSize: `${rpx(28)}px`, color: theme.title, cursor: 'pointer' }, sheet)
    cancel.textContent = options.cancelText || '关闭面板'
    cancel.addEventListener('click', () => finish(none))
    slideIn(sheet, 'Y', h)
    return [shade, sheet]
  }, none)
}

export interface NotificationOptions extends Success<{ confirm: boolean }> {
  title?: string
  content?: string
  icon?: string
  name?: string
  duration?: number
  type?: 'default' | 'waring' | 'success' | 'error'
  dark?: boolean
}

/**
 * There is no mask, so the page around the card stays usable. The card waits for a tap unless
 * `duration` is above 0.
 */
export function notification(options: NotificationOptions): void {
  const theme = themeOf(options.dark)
  // The accent colours the title only; without one the theme's title colour is used.
  const accent = options.type && options.type !== 'default' ? themes[options.type]?.text : undefined
  const finish = overlay(options, (done) => {
    const card = view('notification', { left: `${rpx(15)}px`, right: `${rpx(15)}px`, top: 'env(safe-area-inset-top, 0px)', padding: `${rpx(16)}px ${rpx(24)}px`, background: theme.bg, border: `2px solid ${theme.gap}`, borderRadius: `${rpx(20)}px`, cursor: 'pointer' })
    card.setAttribute('role', 'status')
    if (options.icon || options.name) {
      const first = view('name-row', { position: 'relative', display: 'flex', alignItems: 'center', gap: `${rpx(10)}px` }, card)
      if (options.icon) {
        const img = document.createElement('img')
        img.alt = ''
        img.src = options.icon
        Object.assign(img.style, { width: `${rpx(60)}px`, height: `${rpx(60)}px` })
        first.appendChild(img)
      }
      text(first, options.name ?? '', { fontSize: `${rpx(22)}px`, color: theme.text, ...ellipsis })
    }
    text(card, options.title ?? '', { fontSize: `${rpx(24)}px`, color: accent ?? theme.title, ...ellipsis })
    text(card, options.content ?? '', { fontSize: `${rpx(22)}px`, color: theme.text_2, ...ellipsis })
    card.addEventListener('click', () => done({ confirm: true }))
    slideIn(card, 'Y', -rpx(200))
    return [card]
  })
  if ((options.duration ?? 0) > 0) setTimeout(() => finish({ confirm: false }), options.duration)
}

export interface ToolbarOptions extends Success<{ confirm: boolean }> {
  menus?: PanelMenu[]
  dark?: boolean
}

export function toolbar(options: ToolbarOptions): void {
  overlay(options, () => {
    // Opacity 0 makes the mask invisible, yet it still takes the taps meant for the page.
    const shade = mask(0)
    const { height: sh } = screenSize()
    const h = sh - rpx(200)
    // On a 375 × 667 px screen `h` is 567 px, which holds 22 entries of 25 px, so 23 menus need
    // two columns and a width of 140 px. The lower limits of 1 prevent a division by 0 on a very
    // low screen and a width of 0 for an empty list.
    const perColumn = Math.max(1, Math.floor(h / rpx(50)))
    const columns = Math.max(1, Math.ceil((options.menus?.length ?? 0) / perColumn))
    const frame = view('toolbar', { right: `${rpx(20)}px`, top: `${rpx(100)}px`, height: `${h}px`, width: `${columns * rpx(140)}px`, background: options.dark ? '#3F3F3F' : '#FFFFFF', border: `1px solid ${options.dark ? '#191919' : '#c5c5c5'}`, borderRadius: `${rpx(20)}px` })
    return [shade, frame]
  }, { confirm: false })
}

export const nativeDialog = { confirm, alert, panel, notification, toolbar, scircle }
