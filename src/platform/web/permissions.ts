import { permissionTexts } from '../permission-texts'
import type { PermissionCall, PermissionService } from '../types'
import { openDialog } from './dialogs'

/** the texts in force; main.ts registers them first thing, before any device call can run */
const texts: Record<PermissionCall, string> = { ...permissionTexts }

export function registerPermissionExplanations(overrides: Partial<Record<PermissionCall, string>> = {}): void {
  Object.assign(texts, permissionTexts, overrides)
}

function showExplanation(text: string): Promise<void> {
  return openDialog({ message: text, messageAlign: 'left', showCancelButton: false }).then(() => undefined)
}

/**
 * Tells the user why the app needs a permission, before the browser's own prompt. Each kind of
 * call explains once per app session; callers that come while the explanation shows wait for it.
 */
export function createWebPermissions(show: (text: string) => Promise<void> = showExplanation): PermissionService {
  const explained = new Map<PermissionCall, Promise<void>>()
  return {
    explain(call: PermissionCall): Promise<void> {
      let shown = explained.get(call)
      if (!shown) {
        shown = show(texts[call]).catch(() => undefined)
        explained.set(call, shown)
      }
      return shown
    },
  }
}
