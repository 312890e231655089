import { nextTick, ref, type Ref } from 'vue'
import { api } from '@/common/request/api'
import { accountGeneration, readUserToken } from '@/common/request/token'
import type { ShareCodeInfo } from '@/common/request/share-records'
import { clipboard } from '@/common/utils/clipboard'
import { $db } from '@/common/utils/db'
import { logger } from '@/common/utils/logger'
import { looksLikeShareCode, markedToken, shareTokenOf } from '@/common/share-code'
import { globalConstVars } from '@/config/constants'
import { onBackPress } from '@/framework'
import { inviteCodeKey } from '@/common/invite-code'

const source = 'composables/useShareCodeCheck'
const { ClipboardEndKey } = globalConstVars

/**
 * Where a browser will not let us write the used mark back to the clipboard, the recognised
 * text is remembered here instead, so it does not reopen the popup on every show.
 */
export const shareCodeSeenKey = 'shareCodeSeen'

// the signed-in user's own invitation code, asked once per account
let ownInvite: { account: number; code: Promise<string> } | null = null
// the user's own share texts seen this session: not asked about again, and nothing is stored for them
const ownTexts = new Set<string>()

function ownInviteCode(): Promise<string> {
  const account = accountGeneration()
  if (ownInvite?.account === account) return ownInvite.code
  const code = api.myInvite().then(
    (res) => {
      const value = res.code === 0 ? (res.data as { code?: unknown } | null)?.code : undefined
      return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
    },
    () => '',
  )
  // a failed ask is asked again next time
  void code.then((value) => {
    if (!value && ownInvite?.code === code) ownInvite = null
  })
  ownInvite = { account, code }
  return code
}

/** A code the signed-in user shared is no invitation to them. */
async function isOwnShare(data: ShareCodeInfo): Promise<boolean> {
  if (typeof data.inviteCode !== 'string' || data.inviteCode === '' || !readUserToken()) return false
  return (await ownInviteCode()) === data.inviteCode
}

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
 * the search hub for every keyword). The clipboard may hold anything, so only the code of a short
 * text of the form a share text has is sent, between its yen signs; everything else stays on the phone. While the popup is open the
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
      // only the code between its yen signs leaves the phone: the rest of the text may be anything
      const res = await api.checkShareCode({ id: markedToken(shareTokenOf(text)!) })
      if (res.code === 0) data = res.data && typeof res.data === 'object' ? res.data : {}
    } catch (error) {
      logger.warn(source, 'checkShareCode failed', error)
    }
    if (!stillWanted()) return false
    if (!data) {
      followUp?.()
      return false
    }
    if (await isOwnShare(data)) {
      ownTexts.add(text)
      logger.info(source, 'the user\'s own share code')
      return false
    }
    if (!stillWanted()) return false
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
    if (text === $db.get(shareCodeSeenKey) || ownTexts.has(text) || !looksLikeShareCode(text) || checking.has(text)) return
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
