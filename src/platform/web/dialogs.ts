import { closeDialog, showDialog } from 'vant'
import type { DialogOptions } from 'vant'
import 'vant/es/dialog/style'

/**
 * One Vant dialog whose promise always settles: true on confirm, false on cancel and when the
 * browser's back closes it (Vant would close it on back without ever settling its promise).
 */
export function openDialog(options: DialogOptions): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let settled = false
    const settle = (value: boolean) => {
      if (settled) return
      settled = true
      window.removeEventListener('popstate', onBack)
      resolve(value)
    }
    const onBack = () => {
      closeDialog()
      settle(false)
    }
    window.addEventListener('popstate', onBack)
    showDialog({ ...options, closeOnPopstate: false }).then(
      () => settle(true),
      () => settle(false),
    )
  })
}

/** options without the keys left undefined, so Vant's own defaults apply */
export function defined<T extends object>(options: T): Partial<T> {
  return Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined)) as Partial<T>
}
