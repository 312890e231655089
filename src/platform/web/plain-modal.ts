/*
 * What the plain dialog and the plain action sheet share: a dimmed overlay holding one modal box,
 * and buttons of the kit's size. They are drawn when the kit's own code cannot be fetched.
 */

export interface PlainModal {
  overlay: HTMLElement
  box: HTMLElement
  show(): void
  /** takes the modal away and gives the focus back to where it was */
  remove(): void
}

export function plainModal(className: string, place: 'centre' | 'bottom', boxStyle: Partial<CSSStyleDeclaration>): PlainModal {
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null
  const overlay = document.createElement('div')
  overlay.className = className
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '3000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: place === 'centre' ? 'center' : 'stretch',
    justifyContent: place === 'centre' ? 'center' : 'flex-end',
    background: 'rgba(0, 0, 0, 0.7)',
  })
  const box = document.createElement('div')
  box.setAttribute('role', 'dialog')
  box.setAttribute('aria-modal', 'true')
  Object.assign(box.style, { color: '#323233', textAlign: 'center', ...boxStyle })
  overlay.appendChild(box)
  return {
    overlay,
    box,
    show: () => void document.body.appendChild(overlay),
    remove() {
      overlay.remove()
      if (before?.isConnected) before.focus()
    },
  }
}

export function plainButton(text: string, style: Partial<CSSStyleDeclaration>, onClick: () => void): HTMLButtonElement {
  const element = document.createElement('button')
  element.type = 'button'
  element.textContent = text
  Object.assign(element.style, { border: '0', background: '#fff', color: '#323233', fontSize: '16px', cursor: 'pointer', ...style })
  element.addEventListener('click', onClick)
  return element
}
