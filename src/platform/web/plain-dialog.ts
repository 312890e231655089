import { plainButton, plainModal } from './plain-modal'

/*
 * A dialog drawn without the kit. The kit's dialog code is fetched at the first dialog; when that
 * fetch fails (the network has just gone, which is when "连接失败" and its "重试" matter most) the
 * question is still asked, in this plain form, and only the user's own tap answers it.
 */
export interface PlainDialogOptions {
  title?: string
  message?: string
  confirmButtonText?: string
  cancelButtonText?: string
  showCancelButton?: boolean
  confirmButtonColor?: string
  cancelButtonColor?: string
}

/** the plain dialog showing, if any: a newer one takes its place and answers it as cancelled */
let replaceCurrent: (() => void) | undefined

const button = (text: string, color: string | undefined, onClick: () => void) =>
  plainButton(text, { flex: '1', minHeight: '48px', borderTop: '1px solid #ebedf0', ...(color ? { color } : {}) }, onClick)

/**
 * Shows the dialog; `answer` gets true on confirm, false on cancel and when a newer dialog takes its
 * place. Returns a function that closes it without an answer (the browser's back).
 */
export function showPlainDialog(options: PlainDialogOptions, answer: (confirmed: boolean) => void): () => void {
  replaceCurrent?.()
  const modal = plainModal('plain-dialog', 'centre', {
    width: '320px',
    maxWidth: '90%',
    overflow: 'hidden',
    borderRadius: '16px',
    background: '#fff',
    fontSize: '14px',
    lineHeight: '20px',
  })
  const box = modal.box
  if (options.title) {
    const title = document.createElement('div')
    title.textContent = options.title
    title.id = `plain-dialog-title-${Date.now()}`
    Object.assign(title.style, { padding: '26px 24px 0', fontWeight: '600', fontSize: '16px', lineHeight: '24px' })
    box.setAttribute('aria-labelledby', title.id)
    box.appendChild(title)
  }
  const message = document.createElement('div')
  message.textContent = options.message ?? ''
  Object.assign(message.style, {
    padding: options.title ? '8px 24px 26px' : '26px 24px',
    maxHeight: '60vh',
    overflowY: 'auto',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    color: options.title ? '#646566' : '#323233',
  })
  box.appendChild(message)

  let open = true
  const close = () => {
    if (!open) return
    open = false
    if (replaceCurrent === replaced) replaceCurrent = undefined
    modal.remove()
  }
  const reply = (confirmed: boolean) => {
    if (!open) return
    close()
    answer(confirmed)
  }
  const replaced = () => reply(false)
  const buttons = document.createElement('div')
  Object.assign(buttons.style, { display: 'flex' })
  if (options.showCancelButton) buttons.appendChild(button(options.cancelButtonText ?? '取消', options.cancelButtonColor, () => reply(false)))
  const confirm = button(options.confirmButtonText ?? '确认', options.confirmButtonColor ?? '#1989fa', () => reply(true))
  if (options.showCancelButton) confirm.style.borderLeft = '1px solid #ebedf0'
  buttons.appendChild(confirm)
  box.appendChild(buttons)
  modal.show()
  confirm.focus()
  replaceCurrent = replaced
  return close
}
