/*
 * An action sheet drawn without the kit, for when the kit's code cannot be fetched: the user still
 * picks, and a failed fetch is never taken for a choice.
 */

function row(text: string, onClick: () => void): HTMLButtonElement {
  const element = document.createElement('button')
  element.type = 'button'
  element.textContent = text
  Object.assign(element.style, {
    display: 'block',
    width: '100%',
    minHeight: '50px',
    padding: '14px 16px',
    border: '0',
    background: '#fff',
    color: '#323233',
    fontSize: '16px',
    lineHeight: '22px',
    cursor: 'pointer',
  })
  element.addEventListener('click', onClick)
  return element
}

/** Resolves with the index picked, or null when cancelled (the cancel row, the overlay or the browser's back). */
export function showPlainActionSheet(items: string[]): Promise<number | null> {
  return new Promise((resolve) => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null
    const overlay = document.createElement('div')
    overlay.className = 'plain-action-sheet'
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '3000',
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'flex-end',
      background: 'rgba(0, 0, 0, 0.7)',
    })
    const sheet = document.createElement('div')
    sheet.setAttribute('role', 'dialog')
    sheet.setAttribute('aria-modal', 'true')
    Object.assign(sheet.style, {
      maxHeight: '80%',
      overflowY: 'auto',
      borderRadius: '16px 16px 0 0',
      background: '#f7f8fa',
      textAlign: 'center',
      paddingBottom: 'env(safe-area-inset-bottom)',
    })
    const done = (picked: number | null) => {
      window.removeEventListener('popstate', onBack)
      overlay.remove()
      if (before?.isConnected) before.focus()
      resolve(picked)
    }
    const onBack = () => done(null)
    const list = document.createElement('div')
    items.forEach((item, index) => list.appendChild(row(item, () => done(index))))
    const cancel = row('取消', () => done(null))
    cancel.style.marginTop = '8px'
    sheet.append(list, cancel)
    overlay.appendChild(sheet)
    overlay.addEventListener('click', (event) => event.target === overlay && done(null))
    window.addEventListener('popstate', onBack)
    document.body.appendChild(overlay)
    ;(list.firstElementChild as HTMLElement | null ?? cancel).focus()
  })
}
