import { createApp, h, ref, watch } from 'vue'
import { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import './toast.css'
import { safeUrl } from '@/common/utils/safe-url'
import type { ToastOptions, UiService } from '../types'
import { defined, openDialog } from './dialogs'

const defaultDuration = 1500

function normalise(options: ToastOptions | string): Required<ToastOptions> {
  const o = typeof options === 'string' ? { title: options } : options
  return { title: o.title, icon: o.icon ?? 'none', duration: o.duration ?? defaultDuration }
}

/** pictures we may show: safe addresses, the app's own files, and pictures the user just picked */
function previewable(url: string): string | null {
  if (typeof url === 'string' && url.startsWith(`blob:${location.origin}/`)) return url
  return safeUrl(url, location.href)
}

// the action sheet and the image preview are loaded on first use, not with the first screen
const loadActionSheet = () =>
  Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')]).then(([m]) => m.ActionSheet)
const loadImagePreview = () =>
  Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([m]) => m.showImagePreview)

async function mountActionSheet(items: string[]): Promise<number | null> {
  const ActionSheet = await loadActionSheet()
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

/** The Vant toast is one shared instance; a loading indicator is closed only while it is what shows. */
export function createWebUi(): UiService {
  let loadingShows = false

  function show(options: ToastOptions | string, onClose?: () => void): number {
    const { title, icon, duration } = normalise(options)
    loadingShows = false
    const common = { message: title, duration, onClose }
    if (icon === 'success') showSuccessToast(common)
    else if (icon === 'error') showFailToast(common)
    else if (icon === 'loading') showLoadingToast({ ...common, forbidClick: true })
    else showToast(common)
    return duration
  }

  return {
    toast(options) {
      show(options)
    },
    toastAndWait(options) {
      return new Promise<void>((resolve) => {
        const { duration } = normalise(options)
        // a newer toast takes the shared instance over without closing this one: do not wait forever
        const timer = setTimeout(resolve, duration + 300)
        show(options, () => {
          clearTimeout(timer)
          resolve()
        })
      })
    },
    showLoading(title = '加载中', options = {}) {
      showLoadingToast({ message: title, forbidClick: options.blockTouches !== false, duration: 0 })
      loadingShows = true
    },
    hideLoading() {
      if (!loadingShows) return
      loadingShows = false
      closeToast()
    },
    confirm({ title, content, confirmText, cancelText, showCancel = true, confirmColor, cancelColor }) {
      return openDialog(
        defined({ title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText, showCancelButton: showCancel, confirmButtonColor: confirmColor, cancelButtonColor: cancelColor }),
      )
    },
    actionSheet(items) {
      return mountActionSheet(items)
    },
    previewImage(urls, current = 0) {
      const picked = urls[current]
      const images = urls.map(previewable).filter((u): u is string => u !== null)
      if (!images.length) return
      const start = Math.max(0, images.indexOf(previewable(picked ?? '') ?? ''))
      void loadImagePreview().then((showImagePreview) => showImagePreview({ images, startPosition: start, closeable: true }))
    },
  }
}
