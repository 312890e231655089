import { createApp, h, ref, watch } from 'vue'
import { safeUrl } from '@/common/utils/safe-url'
import { logger } from '@/common/utils/logger'
import type { ToastOptions, UiService } from '../types'
import { defined, openDialog } from './dialogs'
import { closePlainToast, showPlainToast } from './plain-toast'
import { showPlainActionSheet } from './plain-action-sheet'

const defaultDuration = 1500
const offlineText = '网络不给力，请检查网络设置'

function normalise(options: ToastOptions | string): Required<ToastOptions> {
  const o = typeof options === 'string' ? { title: options } : options
  return { title: o.title, icon: o.icon ?? 'none', duration: o.duration ?? defaultDuration }
}

/** pictures we may show: safe addresses, the app's own files, and pictures the user just picked */
function previewable(url: string): string | null {
  if (typeof url === 'string' && url.startsWith(`blob:${location.origin}/`)) return url
  return safeUrl(url, location.href)
}

// the action sheet and the image preview are loaded on first use, not with the first screen;
// when their code cannot be fetched the sheet is drawn plainly and the preview says why it does not open
const loadActionSheet = () =>
  Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')]).then(([m]) => m.ActionSheet)
const loadImagePreview = () =>
  Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([m]) => m.showImagePreview)

async function mountActionSheet(items: string[]): Promise<number | null> {
  let ActionSheet: Awaited<ReturnType<typeof loadActionSheet>>
  try {
    ActionSheet = await loadActionSheet()
  } catch (error) {
    logger.warn('platform/web/ui', 'the action sheet did not load:', error instanceof Error ? error.message : String(error))
    return showPlainActionSheet(items)
  }
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let picked: number | null = null
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          teleport: 'body',
          'onUpdate:show': (value: boolean) => (show.value = value),
          onSelect: (_action: unknown, index: number) => {
            picked = index
            show.value = false
          },
          onClosed: unmount,
        }),
    })
    let mounted = true
    function unmount() {
      if (!mounted) return
      mounted = false
      app.unmount()
      host.remove()
    }
    // answer as soon as it starts closing; the closing animation need not be waited for
    watch(show, (open) => {
      if (open) return
      resolve(picked)
      setTimeout(unmount, 1000)
    })
    app.mount(host)
  })
}

type ToastKit = typeof import('./toast-kit')

/**
 * The toast's code arrives at the first toast, or when the page is idle after it has loaded (so
 * a toast later on shows at once). Until it has, the newest toast waits for it, the older ones
 * are dropped: the kit's toast is one shared instance anyway.
 */
function toastKit() {
  let kit: ToastKit | undefined
  let loading: Promise<ToastKit> | undefined
  let newest = 0
  const load = () =>
    (loading ??= import('./toast-kit').then(
      (loaded) => (kit = loaded),
      (error: unknown) => {
        loading = undefined
        throw error
      },
    ))
  if (typeof window !== 'undefined') {
    const preload = () => void load().catch(() => undefined)
    // a browser without idle callbacks (Safari) fetches it right after the load
    const idle = () => (typeof window.requestIdleCallback === 'function' ? window.requestIdleCallback(preload) : setTimeout(preload, 0))
    if (document.readyState === 'complete') idle()
    else window.addEventListener('load', idle, { once: true })
  }
  /**
   * Runs `use` with the kit, now or once it has loaded; `dropped` when a newer call came meanwhile,
   * `failed` (else `dropped`) when the newest call finds the code did not load.
   */
  return function withKit(use: (kit: ToastKit) => void, dropped?: () => void, failed?: () => void): void {
    const call = ++newest
    if (kit) return use(kit)
    load().then(
      (loaded) => (call === newest ? use(loaded) : dropped?.()),
      (error: unknown) => {
        logger.warn('platform/web/ui', 'the toast did not load:', error instanceof Error ? error.message : String(error))
        ;(call === newest ? (failed ?? dropped) : dropped)?.()
      },
    )
  }
}

/** The Vant toast is one shared instance; a loading indicator is closed only while it is what shows. */
export function createWebUi(): UiService {
  let loadingShows = false
  let sheetUp = false
  const withKit = toastKit()

  function show(options: ToastOptions | string, onShown?: () => void, onClose?: () => void): void {
    const { title, icon, duration } = normalise(options)
    loadingShows = false
    withKit((kit) => {
      closePlainToast()
      const common = { message: title, duration, onClose }
      if (icon === 'success') kit.showSuccessToast(common)
      else if (icon === 'error') kit.showFailToast(common)
      else if (icon === 'loading') kit.showLoadingToast({ ...common, forbidClick: true })
      else kit.showToast(common)
      onShown?.()
    }, onClose, () => {
      // a loading indicator has no plain form: the page goes on and its answer or failure shows
      if (icon === 'loading') return onClose?.()
      showPlainToast(title, duration, onClose)
      onShown?.()
    })
  }

  return {
    toast(options) {
      show(options)
    },
    toastAndWait(options) {
      return new Promise<void>((resolve) => {
        const { duration } = normalise(options)
        let timer: ReturnType<typeof setTimeout> | undefined
        show(
          options,
          // a newer toast takes the shared instance over without closing this one: do not wait forever
          () => (timer = setTimeout(resolve, duration + 300)),
          () => {
            clearTimeout(timer)
            resolve()
          },
        )
      })
    },
    showLoading(title = '加载中', options = {}) {
      loadingShows = true
      withKit((kit) => kit.showLoadingToast({ message: title, forbidClick: options.blockTouches !== false, duration: 0 }))
    },
    hideLoading() {
      if (!loadingShows) return
      loadingShows = false
      withKit((kit) => kit.closeToast())
    },
    confirm({ title, content, confirmText, cancelText, showCancel = true, confirmColor, cancelColor }) {
      return openDialog(
        defined({ title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText, showCancelButton: showCancel, confirmButtonColor: confirmColor, cancelButtonColor: cancelColor }),
      )
    },
    actionSheet(items) {
      // one sheet at a time: a second ask while one is up (a double tap) is answered as dismissed
      if (sheetUp) return Promise.resolve(null)
      sheetUp = true
      return mountActionSheet(items).finally(() => (sheetUp = false))
    },
    previewImage(urls, current = 0) {
      const picked = urls[current]
      const images = urls.map(previewable).filter((u): u is string => u !== null)
      if (!images.length) return
      const start = Math.max(0, images.indexOf(previewable(picked ?? '') ?? ''))
      loadImagePreview().then(
        (showImagePreview) => void showImagePreview({ images, startPosition: start, closeable: true }),
        (error: unknown) => {
          logger.warn('platform/web/ui', 'the image preview did not load:', error instanceof Error ? error.message : String(error))
          show(offlineText)
        },
      )
    },
  }
}
