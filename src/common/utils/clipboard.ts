import { platform } from '@/platform'

/**
 * The clipboard helper. Both calls are asynchronous: a browser only hands out the clipboard
 * through promises (and may ask the user first), so callers await them. `getText` resolves ""
 * when the clipboard holds no text or cannot be read; `setText` resolves whether it was written.
 */
export const clipboard = {
  async getText(): Promise<string> {
    try {
      return (await platform.clipboard.getText()) ?? ''
    } catch {
      return ''
    }
  },
  async setText(text: string): Promise<boolean> {
    try {
      return await platform.clipboard.setText(text)
    } catch {
      return false
    }
  },
}
