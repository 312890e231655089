/*
 * Drives the web UI service through the real DOM: toasts, dialogs, the action sheet and the image
 * preview, first with the kit's code at hand, then with its dynamic imports made slow or failing.
 * For the latter a test resets the module registry, mocks the kit's module and imports `./ui`
 * again, so the fresh copy starts with nothing loaded; the mock is taken off at the end. Elements
 * of earlier tests may linger in the document, so kit lookups go by text or by visibility.
 */
import { afterEach, describe, expect, it, vi, beforeAll } from 'vitest'
import { closeToast } from 'vant'
import { createWebUi } from './ui'

// the dialog and the toast load on first use; load them once up front so a busy test run does not time out
beforeAll(async () => {
  await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style'), import('./toast-kit')])
}, 30_000)

afterEach(() => {
  // `true` closes all open toasts, not just the latest. Both steps run after a failed test too, so
  // neither a toast nor a fake clock reaches the next one.
  closeToast(true)
  vi.useRealTimers()
})

describe('web ui', () => {
  it.each([
    ['the default duration', '提交成功', 1500],
    ['a given duration', { title: '支付成功', icon: 'success' as const, duration: 3000 }, 3000],
  ])('toastAndWait resolves when the toast has closed, after %s', async (_label, options, duration) => {
    vi.useFakeTimers()
    let closed = false
    // The flag makes it possible to see that the promise is still pending, which awaiting it could
    // not show.
    const waiting = createWebUi().toastAndWait(options).then(() => (closed = true))
    // For 1500 ms the checks fall at 1400, still open, and at 1900, which leaves 400 ms for the
    // closing itself. The async form also lets promises settle between timers.
    await vi.advanceTimersByTimeAsync(duration - 100)
    expect(closed).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    await waiting
    expect(closed).toBe(true)
  })

  it.each([
    ['confirm', '.van-dialog__confirm', true],
    ['cancel', '.van-dialog__cancel', false],
  ])('confirm answers %s', async (_label, button, expected) => {
    // The label makes the text differ between the two cases, so the wait below cannot match the
    // dialog of the case before.
    const content = `修复了一些问题（${_label}）`
    const answer = createWebUi().confirm({ title: '更新提示', content })
    // the dialog loads on first use; wait for this dialog, not a closing earlier one
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe(content), { timeout: 5000 })
    expect(document.body.textContent).toContain('更新提示')
    ;(document.querySelector(button) as HTMLElement).click()
    expect(await answer).toBe(expected)
  })

  it('confirm answers false when the back button closes it', async () => {
    const answer = createWebUi().confirm({ content: '确定删除？' })
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定删除？'), { timeout: 5000 })
    // The event a browser fires on going back, sent by hand so that the history itself stays
    // untouched.
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(await answer).toBe(false)
  })

  it('toasts asked for before the code arrived: the newest shows, an older one waiting for its close is let go', async () => {
    // The `./ui` imported at the top may have its kit loaded already, and then no toast would have
    // to wait for it.
    vi.resetModules()
    // Hands over the real kit 50 ms late, so both toasts below are asked for while it is still on
    // its way.
    vi.doMock('./toast-kit', async () => {
      await new Promise((resolve) => setTimeout(resolve, 50))
      return vi.importActual('./toast-kit')
    })
    const { createWebUi: freshUi } = await import('./ui')
    const ui = freshUi()
    const older = ui.toastAndWait('旧的提示')
    ui.toast('新的提示')
    // If the replaced toast never resolved, the test would hang here until it timed out.
    await older
    // A closed toast can stay in the document with `display: none`, so hidden ones are left out.
    const texts = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent)
    await vi.waitFor(() => expect(texts()).toContain('新的提示'), { timeout: 5000 })
    expect(texts()).not.toContain('旧的提示')
    vi.doUnmock('./toast-kit')
  })

  it('a toast whose code cannot be fetched still shows its text, closes in time, and the next toast fetches again', async () => {
    vi.resetModules()
    // Read when the mock's factory runs, so setting it to false further down lets the next fetch
    // succeed without a new mock.
    let fail = true
    vi.doMock('./toast-kit', async () => {
      if (fail) throw new Error('Failed to fetch dynamically imported module')
      return vi.importActual('./toast-kit')
    })
    try {
      const { createWebUi: freshUi } = await import('./ui')
      const ui = freshUi()
      const plain = () => document.querySelector<HTMLElement>('.plain-toast')
      const closed = ui.toastAndWait({ title: '网络连接失败，请稍后再试', duration: 200 })
      await vi.waitFor(() => expect(plain()?.textContent).toBe('网络连接失败，请稍后再试'))
      expect(plain()?.getAttribute('role')).toBe('status')
      await closed
      // The plain toast takes its element away before it calls `onClose`, so the element is gone
      // by the time `closed` resolves.
      expect(plain()).toBeNull()
      // a loading indicator has no plain form and leaves nothing behind
      ui.showLoading('加载中')
      ui.hideLoading()
      ui.toast('仍然失败')
      await vi.waitFor(() => expect(plain()?.textContent).toBe('仍然失败'))
      fail = false
      ui.toast('已恢复')
      const shown = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent)
      await vi.waitFor(() => expect(shown()).toContain('已恢复'), { timeout: 5000 })
      // The kit's toast has to take the place of the plain one, not stand beside it.
      expect(plain()).toBeNull()
    } finally {
      // a failed assertion must not leave the failing kit to the tests after this one
      vi.doUnmock('./toast-kit')
    }
  })

  it('a dialog whose code cannot be fetched asks in a plain form: its buttons and the back answer, and the next dialog fetches again', async () => {
    vi.resetModules()
    let fail = true
    vi.doMock('vant/es/dialog', async () => {
      if (fail) throw new Error('Failed to fetch dynamically imported module')
      return vi.importActual('vant/es/dialog')
    })
    try {
      const { createWebUi: freshUi } = await import('./ui')
      const ui = freshUi()
      // Finds the box by its role inside the overlay, so the assertions cover the dialog semantics
      // as well.
      const plain = () => document.querySelector<HTMLElement>('.plain-dialog [role="dialog"]')
      const buttons = () => [...plain()!.querySelectorAll('button')].map((b) => b.textContent)
      // The second round asks again while the fetch still fails, so the plain form has to work
      // repeatedly and leave nothing behind in between.
      for (const [label, expected] of [['重试', true], ['取消', false]] as const) {
        const answer = ui.confirm({ title: '连接失败', content: '<b>请检查</b>您的网络状态', confirmText: '重试' })
        await vi.waitFor(() => expect(plain()).not.toBeNull())
        // the message is shown as text, never as markup
        expect(plain()!.textContent).toContain('<b>请检查</b>您的网络状态')
        expect(plain()!.querySelector('b')).toBeNull()
        expect(buttons()).toEqual(['取消', '重试'])
        // The confirming button holds the focus, so the keyboard can answer straight away.
        expect(document.activeElement?.textContent).toBe('重试')
        ;[...plain()!.querySelectorAll('button')].find((b) => b.textContent === label)!.click()
        expect(await answer).toBe(expected)
        expect(plain()).toBeNull()
      }
      // one dialog at a time: a newer question takes the place of one left unanswered, which answers "cancel"
      const older = ui.confirm({ content: '确定离开？' })
      // Waits until the older dialog is drawn, so the newer one replaces something on screen and
      // not a question still loading.
      await vi.waitFor(() => expect(plain()?.textContent).toContain('确定离开？'))
      const newer = ui.confirm({ content: '确定重试？' })
      expect(await older).toBe(false)
      await vi.waitFor(() => expect(plain()?.textContent).toContain('确定重试？'))
      expect(document.querySelectorAll('.plain-dialog')).toHaveLength(1)
      ;[...plain()!.querySelectorAll('button')].find((b) => b.textContent === '确认')!.click()
      expect(await newer).toBe(true)

      const notice = ui.confirm({ content: '已保存', showCancel: false })
      await vi.waitFor(() => expect(plain()).not.toBeNull())
      expect(buttons()).toEqual(['确认'])
      // With no cancel button on show, going back still has to settle the promise, and it answers
      // false as a cancel would.
      window.dispatchEvent(new PopStateEvent('popstate'))
      expect(await notice).toBe(false)
      expect(plain()).toBeNull()

      fail = false
      const later = ui.confirm({ content: '网络已恢复，确定重试？' })
      // the kit loaded afresh draws a dialog of its own beside the earlier tests' closed ones
      const kitDialog = () => [...document.querySelectorAll('.van-dialog')].find((d) => d.textContent?.includes('网络已恢复，确定重试？'))
      await vi.waitFor(() => expect(kitDialog()).toBeDefined(), { timeout: 5000 })
      expect(plain()).toBeNull()
      ;(kitDialog()!.querySelector('.van-dialog__confirm') as HTMLElement).click()
      expect(await later).toBe(true)
    } finally {
      vi.doUnmock('vant/es/dialog')
    }
  })

  it('an action sheet whose code cannot be fetched is drawn plainly; an image preview that cannot load says why', async () => {
    vi.resetModules()
    vi.doMock('vant/es/action-sheet', async () => {
      // No switch here: this test covers the failing case alone, so the factory throws whenever it
      // runs.
      throw new Error('Failed to fetch dynamically imported module')
    })
    vi.doMock('vant/es/image-preview', async () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    try {
      const { createWebUi: freshUi } = await import('./ui')
      const ui = freshUi()
      const sheet = () => document.querySelector<HTMLElement>('.plain-action-sheet')
      const rows = () => [...sheet()!.querySelectorAll('button')]
      // A label, a way to close the sheet and the expected answer. Options answer with their index
      // from zero, so 女 gives 1; the last button is the cancel one and gives null. The tap beside
      // the sheet is a click on the overlay element itself, not on the box inside it.
      const cases: [string, (overlay: HTMLElement) => void, number | null][] = [
        ['picking 女', () => rows()[1].click(), 1],
        ['取消', () => rows().at(-1)!.click(), null],
        ['a tap beside the sheet', (overlay) => overlay.click(), null],
        ['the back button', () => window.dispatchEvent(new PopStateEvent('popstate')), null],
      ]
      for (const [label, act, expected] of cases) {
        const answer = ui.actionSheet(['男', '女', '<i>保密</i>'])
        // The label goes along as the message, so a failure in the loop names its case.
        await vi.waitFor(() => expect(sheet(), label).not.toBeNull())
        expect(rows().map((b) => b.textContent)).toEqual(['男', '女', '<i>保密</i>', '取消'])
        expect(sheet()!.querySelector('i')).toBeNull()
        act(sheet()!)
        expect(await answer, label).toBe(expected)
        expect(sheet(), label).toBeNull()
      }

      ui.previewImage(['https://example.com/a.png'])
      // Either form of toast will do: what counts is that the text is shown, not who draws it.
      const toastTexts = () => [...document.querySelectorAll<HTMLElement>('.van-toast, .plain-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent)
      await vi.waitFor(() => expect(toastTexts()).toContain('网络不给力，请检查网络设置'), { timeout: 5000 })
    } finally {
      // In `finally`, so that a failed assertion does not leave the throwing mocks in place.
      vi.doUnmock('vant/es/action-sheet')
      vi.doUnmock('vant/es/image-preview')
    }
  })

  // By the time `hideLoading` runs, the indicator has already given way to the error message,
  // which the user still has to read.
  it('hideLoading leaves a toast alone that replaced the loading indicator', async () => {
    const ui = createWebUi()
    ui.showLoading('生成海报中')
    ui.toast('请求失败，请稍后再试')
    ui.hideLoading()
    const shown = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].find((t) => t.textContent?.includes('请求失败，请稍后再试'))
    await vi.waitFor(() => expect(shown()).toBeDefined(), { timeout: 5000 })
    // Gives a mistaken close time to take effect; checked at once, the toast could still look
    // open.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(shown()?.style.display).not.toBe('none')
  })
})
