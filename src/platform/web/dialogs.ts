import type { DialogOptions } from 'vant'
import { logger } from '@/common/utils/logger'
import { showPlainDialog } from './plain-dialog'

type DialogKit = typeof import('vant/es/dialog')
let loading: Promise<DialogKit> | undefined

// the dialog's code is fetched at the first dialog: most starts never show one
const loadDialog = () =>
  (loading ??= Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(
    ([m]) => m,
    (error: unknown) => {
      loading = undefined
      throw error
    },
  ))

/**
 * One Vant dialog whose promise always settles: true on confirm, false on cancel and when the
 * browser's back closes it (Vant would close it on back without ever settling its promise).
 * When the kit's code cannot be fetched the same question is asked in a plain form: a failed
 * fetch never answers for the user.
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
      (error: unknown) => {
        logger.warn('platform/web/dialogs', 'the dialog did not load:', error instanceof Error ? error.message : String(error))
        if (settled) return
        const message = typeof options.message === 'string' ? options.message : ''
        close = showPlainDialog({ ...options, message }, settle)
      },
    )
  })
}

/** options without the keys left undefined, so Vant's own defaults apply */
export function defined<T extends object>(options: T): Partial<T> {
  return Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined)) as Partial<T>
}
