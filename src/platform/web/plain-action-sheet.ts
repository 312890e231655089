import { plainButton, plainModal } from './plain-modal'

/*
 * An action sheet drawn without the kit, for when the kit's code cannot be fetched: the user still
 * picks, and a failed fetch is never taken for a choice.
 */

const row = (text: string, onClick: () => void) =>
  plainButton(text, { display: 'block', width: '100%', minHeight: '50px', padding: '14px 16px', lineHeight: '22px' }, onClick)

/** Resolves with the index picked, or null when cancelled (the cancel row, the overlay or the browser's back). */
export function showPlainActionSheet(items: string[]): Promise<number | null> {
  return new Promise((resolve) => {
    const modal = plainModal('plain-action-sheet', 'bottom', {
      maxHeight: '80%',
      overflowY: 'auto',
      borderRadius: '16px 16px 0 0',
      background: '#f7f8fa',
      paddingBottom: 'env(safe-area-inset-bottom)',
    })
    const done = (picked: number | null) => {
      window.removeEventListener('popstate', onBack)
      modal.remove()
      resolve(picked)
    }
    const onBack = () => done(null)
    const list = document.createElement('div')
    items.forEach((item, index) => list.appendChild(row(item, () => done(index))))
    const cancel = row('取消', () => done(null))
    cancel.style.marginTop = '8px'
    modal.box.append(list, cancel)
    modal.overlay.addEventListener('click', (event) => event.target === modal.overlay && done(null))
    window.addEventListener('popstate', onBack)
    modal.show()
    ;(list.firstElementChild as HTMLElement | null ?? cancel).focus()
  })
}
