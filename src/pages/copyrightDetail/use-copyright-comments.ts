import { onMounted, onUnmounted, reactive, ref, type Ref } from 'vue'
import { api } from '@/common/request/api'
import type { CopyrightComment } from '@/common/request/copyright-comment-records'
import { platform } from '@/platform'
import { useAppStore } from '@/store'
import {
  COMMENT_LIMIT,
  appendReplies,
  appendTopPage,
  applyLike,
  clearReply,
  initialCommentState,
  insertPosted,
  removeEntry,
  resetComments,
  type ThreadComment,
} from './comment-state'

const failureText = '请求失败，请稍后再试'
const LIKE_THROTTLE_MS = 2000

function toast(title: string | undefined): void {
  if (title) platform.ui.toast({ title, icon: 'none' })
}

/** The discussion of one copyright: its popups, posting, likes, replies and removal. */
export function useCopyrightComments(copyrightId: Ref<string>) {
  const store = useAppStore()
  const state = reactive(initialCommentState())
  const show = ref(false)
  const inputShow = ref(false)
  const delShow = ref(false)
  const keyBordHeight = ref(0)
  const sending = ref(false)
  // the first page did not come: the count and "暂无评论" would be guesses
  const firstFailed = ref(false)
  // every opening of the popup starts the list over: answers asked for an earlier list are dropped
  let generation = 0
  // a reply load counts only while its top comment has not been folded or asked again since
  const replyTickets = new Map<number, number>()
  // Clearing the map restarts the numbering at 1, so a ticket from an earlier list can equal a new
  // one; `loadReplies` therefore compares `generation` as well.
  const nextReplyTicket = (parentId: number) => {
    const ticket = (replyTickets.get(parentId) ?? 0) + 1
    replyTickets.set(parentId, ticket)
    return ticket
  }

  /** One page of top comments; after a refusal or a failure the line asks again on a tap. */
  async function loadPage(): Promise<void> {
    // This gate keeps one page on its way at a time and stops for good at 'nomore'. Without an id
    // the status stays 'loadmore', so a later call can still load.
    if (state.status !== 'loadmore' || !copyrightId.value) return
    state.status = 'loading'
    const mine = generation
    const asked = copyrightId.value
    const first = state.page === 1
    const current = () => mine === generation && asked === copyrightId.value
    try {
      const answer = await api.getCopyrightCommentList({ id: asked, limit: COMMENT_LIMIT, page: state.page })
      // A dropped answer must not touch the status either, since after a reset it belongs to the
      // newer list.
      if (!current()) return
      if (first) firstFailed.value = answer.code !== 0
      if (answer.code === 0) return appendTopPage(state, answer.data)
      // `page` moves only in `appendTopPage`, so the next call asks for the same page again.
      state.status = 'loadmore'
      toast(answer.msg || failureText)
    } catch {
      if (!current()) return
      if (first) firstFailed.value = true
      state.status = 'loadmore'
      toast(failureText)
    }
  }

  /** The first page again, after it failed beside the copyright. */
  function retryFirst(): Promise<void> {
    // The order matters: the new generation shuts out the old answers, and the reset puts the
    // status back to 'loadmore', without which `loadPage` would return at its first line.
    generation += 1
    replyTickets.clear()
    resetComments(state)
    return loadPage()
  }

  function openPopup(): void {
    generation += 1
    replyTickets.clear()
    resetComments(state)
    show.value = true
    void loadPage()
  }
  /** A tap beside the popup also drops the text; the back key only hides it. */
  function closeByOverlay(): void {
    show.value = false
    state.value = ''
    state.currentReplyUser = null
  }
  // Returns true when it hid an open popup and false when there was nothing to hide; the input
  // goes along with it.
  function hidePopup(): boolean {
    if (!show.value) return false
    show.value = false
    inputShow.value = false
    return true
  }

  // Without an argument any earlier reply target is cleared, so the text goes out as a top
  // comment.
  function openInput(answering?: ThreadComment): void {
    state.currentReplyUser = answering ?? null
    inputShow.value = true
  }

  function closeInput(): void {
    inputShow.value = false
  }

  async function send(): Promise<void> {
    const content = state.value
    // Text of blanks alone is not sent, but other text goes out untrimmed, just as it was typed.
    if (sending.value || !content.trim()) return
    // Held before the wait, so opening the input for another comment meanwhile does not change the
    // parent of this post.
    const answering = state.currentReplyUser
    const city = String(platform.storage.get('ipHome') ?? '')
    const sent = { copyrightId: Number(copyrightId.value), content, city }
    sending.value = true
    try {
      const answer = await api.commentCopyright({ ...sent, ...(answering ? { parentId: answering.id } : {}) })
      if (answer.code !== 0) return toast(answer.msg || failureText)
      toast('评论成功')
      inputShow.value = false
      // The server's parent id wins, then the comment being answered, then 0 for a top comment:
      // answering 7 with no `parentId` in the answer files the reply under 7. This call also
      // empties the text, so after a refusal or failure the writer still has it.
      insertPosted(state, { id: answer.data?.id, parentId: answer.data?.parentId ?? answering?.id ?? 0 }, sent, store.signedInUser)
    } catch {
      toast(failureText)
    } finally {
      sending.value = false
    }
  }

  // One clock serves all rows: a like at 5000 ms blocks every row until 7000 ms. `liking` blocks
  // the same row for longer when its request takes more than that. -Infinity lets the first tap
  // through.
  let lastLike = -Infinity
  const liking = new Set<number>()
  async function like(row: CopyrightComment, parentId?: number): Promise<void> {
    const now = Date.now()
    if (now - lastLike < LIKE_THROTTLE_MS || liking.has(row.id)) return
    lastLike = now
    liking.add(row.id)
    try {
      const answer = await api.startCopyrightComment({ id: row.id })
      if (answer.code !== 0) return toast(answer.msg || failureText)
      if (!applyLike(state, row.id, parentId, answer.data)) toast('未找到该评论')
    } catch {
      toast(failureText)
    } finally {
      liking.delete(row.id)
    }
  }

  async function loadReplies(parent: ThreadComment): Promise<void> {
    if (state.commentLoading[parent.id]) return
    state.commentLoading[parent.id] = true
    const mine = generation
    const ticket = nextReplyTicket(parent.id)
    const current = () => mine === generation && replyTickets.get(parent.id) === ticket
    try {
      const answer = await api.getChildrenComment({ id: parent.id, limit: COMMENT_LIMIT, page: state.replyPageInfo[parent.id] ?? 1 })
      if (!current()) return
      if (answer.code === 0) appendReplies(state, parent.id, answer.data?.list)
      else toast(answer.msg || failureText)
    } catch {
      if (current()) toast(failureText)
    } finally {
      // Only the latest load may end the loading line. Load (ticket 1), fold (2), load again (3):
      // when the first answer arrives, the flag already belongs to ticket 3 and must stay true.
      if (current()) state.commentLoading[parent.id] = false
    }
  }

  /** "收起" also drops the replies still on their way, and ends their loading line. */
  function fold(parent: ThreadComment): void {
    // Taking a ticket without sending a request is what makes the replies on their way fail their
    // `current()` check.
    nextReplyTicket(parent.id)
    state.commentLoading[parent.id] = false
    clearReply(state, parent.id)
  }

  // With nobody signed in no row counts as one's own, so `askRemoval` opens nothing.
  function isMine(row: CopyrightComment): boolean {
    const me = store.signedInUser?.id
    return me !== undefined && me !== null && row.userId === me
  }

  function askRemoval(row: CopyrightComment, parentId?: number): void {
    if (!isMine(row)) return
    state.delId = parentId ? { id: row.id, type: parentId } : { id: row.id }
    delShow.value = true
  }
  function cancelRemoval(): void {
    delShow.value = false
    state.delId = null
  }
  const removing = ref(false)
  async function remove(): Promise<void> {
    // The target is held here because `cancelRemoval` can empty `delId` during the wait.
    const target = state.delId
    if (!target || removing.value) return
    removing.value = true
    try {
      const answer = await api.removeOwnComment({ id: target.id })
      if (answer.code !== 0) toast(answer.msg || failureText)
      else if (!removeEntry(state, target)) toast('未找到评论')
    } catch {
      toast(failureText)
    } finally {
      removing.value = false
      // The dialog closes after a refusal or failure too; another try starts from `askRemoval`.
      cancelRemoval()
    }
  }

  // the input popup goes when the keyboard does, not in a browser whose keyboard height is always 0
  let stopKeyboard: (() => void) | undefined
  onMounted(() => {
    stopKeyboard = platform.keyboard.onHeightChange((height) => {
      const before = keyBordHeight.value
      keyBordHeight.value = height
      if (before > 0 && height === 0) inputShow.value = false
    })
  })
  onUnmounted(() => stopKeyboard?.())

  return {
    state, show, inputShow, delShow, keyBordHeight, sending, firstFailed,
    loadPage, retryFirst, openPopup, closeByOverlay, hidePopup, openInput, closeInput, send, like, loadReplies, fold, isMine, askRemoval, cancelRemoval, remove,
  }
}

export type CopyrightComments = ReturnType<typeof useCopyrightComments>
