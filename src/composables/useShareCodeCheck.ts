import { nextTick, ref, type Ref } from 'vue'
import { api } from '@/common/request/api'
import type { ShareCodeInfo } from '@/common/request/share-records'
import { clipboard } from '@/common/utils/clipboard'
import { $db } from '@/common/utils/db'
import { logger } from '@/common/utils/logger'
import { looksLikeShareCode } from '@/common/share-code'
import { globalConstVars } from '@/config/constants'
import { onBackPress } from '@/framework'
import { inviteCodeKey } from './useSignInSteps'

const source = 'composables/useShareCodeCheck'
const { ClipboardEndKey } = globalConstVars

/**
 * Where a browser will not let us write the used mark back to the clipboard, the recognised
 * text is remembered here instead, so it does not reopen the popup on every show.
 */
export const shareCodeSeenKey = 'shareCodeSeen'

export interface ShareCodeCheck {
  /** the last recognised code's record; an empty record until one is recognised */
  shareMsg: Ref<ShareCodeInfo>
  clipboardSharePopShow: Ref<boolean>
  /** true from the first recognised code on: the popup is mounted only when it has something to show */
  popNeeded: Ref<boolean>
  checkClipboard(): Promise<void>
  searchShareMsg(text: string, mark?: boolean, followUp?: () => void, stillWanted?: () => boolean): Promise<boolean>
  clipboardSharePopOpen(): void
  clipboardSharePopClose(): void
}

/**
 * The share-code check of the pages that host the clipboard popup (the home tab on every show,
 * the search hub for every keyword). The clipboard may hold anything, so only a short text of the
 * form a share code has is sent; everything else stays on the phone. While the popup is open the
 * back key only closes it.
 */
export function useShareCodeCheck(): ShareCodeCheck {
  const shareMsg = ref<ShareCodeInfo>({})
  const clipboardSharePopShow = ref(false)
  const popNeeded = ref(false)
  // two shows in a row must not send the same text twice while the first check is out
  const checking = new Set<string>()

  const clipboardSharePopOpen = () => void (clipboardSharePopShow.value = true)
  const clipboardSharePopClose = () => void (clipboardSharePopShow.value = false)

  async function markUsed(text: string): Promise<void> {
    if (await clipboard.setText(text + ClipboardEndKey)) $db.del(shareCodeSeenKey)
    else $db.set(shareCodeSeenKey, text)
  }

  /**
   * Checks one text. A recognised code stores the sharer's invitation code, becomes `shareMsg`,
   * marks the clipboard when `mark` is on, and opens the popup once rendered. Anything else runs
   * `followUp`. An answer that `stillWanted` no longer wants changes nothing at all.
   */
  async function searchShareMsg(text: string, mark = true, followUp?: () => void, stillWanted: () => boolean = () => true): Promise<boolean> {
    if (!looksLikeShareCode(text)) {
      followUp?.()
      return false
    }
    let data: ShareCodeInfo | null = null
    try {
      const res = await api.checkShareCode({ id: text })
      if (res.code === 0) data = res.data && typeof res.data === 'object' ? res.data : {}
    } catch (error) {
      logger.warn(source, 'checkShareCode failed', error)
    }
    if (!stillWanted()) return false
    if (!data) {
      followUp?.()
      return false
    }
    if (typeof data.inviteCode === 'string' && data.inviteCode !== '') $db.set(inviteCodeKey, data.inviteCode)
    shareMsg.value = data
    popNeeded.value = true
    if (mark) await markUsed(text)
    await nextTick()
    clipboardSharePopOpen()
    return true
  }

  async function checkClipboard(): Promise<void> {
    const text = await clipboard.getText()
    if (!text || text.endsWith(ClipboardEndKey)) {
      logger.info(source, text ? 'clipboard text already used' : 'clipboard empty')
      return
    }
    if (text === $db.get(shareCodeSeenKey) || !looksLikeShareCode(text) || checking.has(text)) return
    checking.add(text)
    try {
      await searchShareMsg(text, true)
    } finally {
      checking.delete(text)
    }
  }

  onBackPress(() => {
    if (!clipboardSharePopShow.value) return false
    clipboardSharePopClose()
    return true
  })

  return { shareMsg, clipboardSharePopShow, popNeeded, checkClipboard, searchShareMsg, clipboardSharePopOpen, clipboardSharePopClose }
}
