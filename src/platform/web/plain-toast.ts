/*
 * A toast drawn without the kit. The kit's toast code is fetched at the first toast; when that
 * fetch fails (the network has just gone, which is when a failure toast matters most) the message
 * still shows, in this plain form.
 */
let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout>; onClose?: () => void } | undefined

/** A later toast, drawn by the kit once it could be fetched, takes the plain one's place. */
export function closePlainToast(): void {
  if (!current) return
  const { element, timer, onClose } = current
  current = undefined
  clearTimeout(timer)
  element.remove()
  onClose?.()
}

export function showPlainToast(message: string, duration: number, onClose?: () => void): void {
  closePlainToast()
  const element = document.createElement('div')
  element.className = 'plain-toast'
  element.setAttribute('role', 'status')
  element.textContent = message
  Object.assign(element.style, {
    position: 'fixed',
    top: '50%',
    left: '50%',
    transform: 'translate(-50%, -50%)',
    zIndex: '3000',
    maxWidth: '70%',
    boxSizing: 'border-box',
    padding: '8px 12px',
    borderRadius: '8px',
    background: 'rgba(0, 0, 0, 0.7)',
    color: '#fff',
    fontSize: '14px',
    lineHeight: '20px',
    textAlign: 'center',
    overflowWrap: 'break-word',
    pointerEvents: 'none',
  })
  document.body.appendChild(element)
  current = { element, timer: setTimeout(closePlainToast, duration > 0 ? duration : 1500), onClose }
}
