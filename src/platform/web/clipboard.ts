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

export function createWebClipboard(): ClipboardService {
  return {
    async getText(): Promise<string> {
      try {
        const text = await navigator.clipboard?.readText()
        return typeof text === 'string' ? text : ''
      } catch {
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
