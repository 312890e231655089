import type { ClipboardService } from '../types'

/** the old way, for browsers without the clipboard API or where it is refused (plain http, no focus) */
function copyThroughTextarea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;pointer-events:none'
  const focused = document.activeElement as HTMLElement | null
  document.body.appendChild(area)
  area.select()
  area.setSelectionRange(0, text.length)
  let copied = false
  try {
    copied = document.execCommand('copy')
  } catch {
    copied = false
  }
  area.remove()
  focused?.focus?.()
  return copied
}

/** the browser's answer for reading the clipboard; 'unknown' where it cannot be asked (Firefox, Safari) */
async function readPermission(): Promise<PermissionState | 'unknown'> {
  try {
    const status = await navigator.permissions?.query({ name: 'clipboard-read' as PermissionName })
    return status?.state ?? 'unknown'
  } catch {
    return 'unknown'
  }
}

export function createWebClipboard(): ClipboardService {
  // pages read the clipboard on every show: once the user has refused or dismissed the browser's
  // question, it is not asked again in this session, or every show would ask anew
  let readRefused = false
  return {
    async getText(): Promise<string> {
      const permission = await readPermission()
      if (permission === 'denied' || (readRefused && permission !== 'granted')) return ''
      try {
        const text = await navigator.clipboard?.readText()
        return typeof text === 'string' ? text : ''
      } catch {
        // a granted read can still fail (the page lost focus); only a refusal stops asking
        if (permission !== 'granted') readRefused = true
        return ''
      }
    },
    async setText(text: string): Promise<boolean> {
      try {
        if (navigator.clipboard?.writeText) {
          await navigator.clipboard.writeText(text)
          return true
        }
      } catch {
        // refused: try the old way below
      }
      return typeof document.execCommand === 'function' && copyThroughTextarea(text)
    },
  }
}
