import type { DialogOptions } from 'vant'

// the dialog is loaded on first use: most starts never show one
const loadDialog = () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m)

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
    let close = () => {}
    const onBack = () => {
      close()
      settle(false)
    }
    window.addEventListener('popstate', onBack)
    loadDialog().then(
      ({ showDialog, closeDialog }) => {
        close = closeDialog
        if (settled) return
        showDialog({ ...options, closeOnPopstate: false }).then(
          () => settle(true),
          () => settle(false),
        )
      },
      () => settle(false),
    )
  })
}

/** options without the keys left undefined, so Vant's own defaults apply */
export function defined<T extends object>(options: T): Partial<T> {
  return Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined)) as Partial<T>
}
