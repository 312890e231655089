/*
 * Keeps the state of a comment list in one reactive object and returns it with the functions that
 * change it. initData has to come first: it sets the episode and asks for page one, and the
 * top-comment loader does nothing while videoID is empty. Server records become rows through
 * toCommentRow or toReplyRow, and loaded pages pass unseen before they join a list. An answer can
 * arrive after the episode has changed, so the loaders note the generation before a request and
 * compare it afterwards. Replying takes two steps: answer stores the rows being answered, and
 * sendSMS sends to them.
 */
import { computed, reactive, ref } from 'vue'
import { navigateTo } from '@/framework'
import { platform } from '@/platform'
import { api } from '@/common/request/api'
import { readUserToken } from '@/common/request/token'
import type { ApiResponse } from '@/common/request/types'
import type { DramaComment } from '@/common/request/comment-records'
import { getUserInfo } from '@/composables/useSignedIn'
import { globalConstVars } from '@/config/constants'
import { vipInfoOf } from '@/common/vip-info'
import { useAppStore } from '@/store'
import { emojiList } from './emoji-list'
import { sourceId, toCommentRow, toReplyRow, unseen, type CommentRow, type ReplyRow } from './comment-rows'
import { uploadedAddress } from './picture-upload'

const { sonPinlunStatus } = globalConstVars

export const DEFAULT_PLACEHOLDER = '有爱评论，说点好听的～'
export const FAILURE_TEXT = '请求失败，请稍后再试'
export const LOGIN_PAGE = 'pages/login/loginBySMS/loginBySMS'
/**
 * Serves both as the requested page size and as the end test in loadReplies, where a shorter page
 * means there are no more replies.
 */
const REPLY_PAGE_SIZE = 10
/**
 * How long the loading line stays up when reaching the bottom starts no request.
 */
const END_LINE_MS = 500

export interface InitDataOptions {
  id?: number | string | null
  commentsCount?: number | string | null
  /** receives the first page's answer, or a failure text */
  callback?: (answer: ApiResponse | string) => void
}

type Row = CommentRow | ReplyRow

const succeeded = (res: ApiResponse | null | undefined) => res?.code === 0
const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })
const refused = (res: ApiResponse) => toast(res.msg || FAILURE_TEXT)

/** The episode comments sheet: one episode's comments, replies, likes, writing and deleting. */
export function useCommentsSheet(close: () => void) {
  const store = useAppStore()
  const sheet = reactive({
    videoID: '' as number | string,
    page: 1,
    limit: 10,
    status: 'loadmore' as 'loadmore' | 'nomore',
    pinlunList: [] as CommentRow[],
    pinlunNum: 0,
    isLoadingMoreShow: false,
    value: '',
    imageURL: '',
    placeholder: DEFAULT_PLACEHOLDER,
    istohuifu: false,
    huifuindex: '' as number | '',
    huifuindexSon: '' as number | '',
    huifuUser: '',
    gethuifuUser: '',
    gethuifuUserID: '' as number | string,
    isSend: true,
  })
  /** the input popup */
  const inputOpen = ref(false)
  /** top comments whose loaded replies are folded away for now */
  const folded = reactive(new Set<CommentRow>())
  const userID = computed(() => store.signedInUser?.id ?? '')
  const vipInfo = computed(() => vipInfoOf(store.userInfo, store.config, Date.now()))

  // every initData starts a new generation: answers for an earlier episode are dropped
  let generation = 0
  let topLoading = false
  // one request per row and kind at a time; a reply reload supersedes the load under way
  const busy = new Set<string>()
  // An entry exists only while a load is under way, and its number names the newest load for that
  // row.
  const replyLoads = new Map<CommentRow, number>()
  // whom the reply being written answers, held as rows so a list that moved meanwhile cannot redirect it
  let target: { top: CommentRow; reply: ReplyRow | null } | null = null

  function initData({ id, commentsCount, callback }: InitDataOptions = {}): void {
    // Only a missing or empty id is turned away, so 0 passes. Returning before the generation
    // moves leaves the current list and its requests untouched.
    if (id === undefined || id === null || id === '') {
      callback?.('未传入短剧id')
      return
    }
    generation += 1
    // Needed together with the new generation: a dropped answer returns before it resets this
    // flag, so a load still under way for the former episode would otherwise block the new first
    // page.
    topLoading = false
    busy.clear()
    replyLoads.clear()
    folded.clear()
    target = null
    inputOpen.value = false
    // An absent or unreadable count becomes 0, while '12' becomes 12.
    Object.assign(sheet, { page: 1, limit: 10, status: 'loadmore', videoID: id, pinlunList: [], pinlunNum: Number(commentsCount) || 0, isLoadingMoreShow: false })
    void getTopCommentList(callback)
  }

  async function getTopCommentList(callback?: InitDataOptions['callback']): Promise<void> {
    if (topLoading || sheet.videoID === '') return
    const mine = generation
    topLoading = true
    let res: ApiResponse<DramaComment[] | null>
    try {
      res = await api.getTopCommentList({ page: sheet.page, limit: sheet.limit, playletItemId: sheet.videoID })
    } catch {
      // A late failure leaves topLoading alone, because by now the flag belongs to the newer
      // generation.
      if (mine !== generation) return
      topLoading = false
      callback?.(FAILURE_TEXT)
      toast(FAILURE_TEXT)
      return
    }
    if (mine !== generation) return
    topLoading = false
    // Runs before the code is checked, so the caller also receives answers the server refused.
    callback?.(res)
    if (!succeeded(res)) return void refused(res)
    const page = (Array.isArray(res.data) ? res.data : []).map((c) => toCommentRow(c, emojiList))
    sheet.pinlunList.push(...unseen(sheet.pinlunList, page))
    // The test uses the page as received, before unseen drops known rows. With a limit of 10, ten
    // records of which three are known add seven rows and still move on to the next page; nine
    // records end the list. If the last page is exactly full, one more request returns an empty
    // page and ends it.
    if (page.length < sheet.limit) sheet.status = 'nomore'
    else {
      sheet.status = 'loadmore'
      sheet.page += 1
    }
  }

  async function onloadingBottom(): Promise<void> {
    sheet.isLoadingMoreShow = true
    // The other branch also covers a load already under way, so scrolling again never starts a
    // second request for the same page.
    if (sheet.status === 'loadmore' && !topLoading) {
      await getTopCommentList()
      sheet.isLoadingMoreShow = false
    } else {
      setTimeout(() => (sheet.isLoadingMoreShow = false), END_LINE_MS)
    }
  }

  async function loadReplies(row: CommentRow): Promise<void> {
    const id = sourceId(row)
    if (id === null) return
    const mine = generation
    // If a first load holds ticket 1 and a reset starts another, the row now holds 2, so the
    // answer to ticket 1 no longer counts as current and is dropped.
    const ticket = (replyLoads.get(row) ?? 0) + 1
    replyLoads.set(row, ticket)
    const current = () => mine === generation && replyLoads.get(row) === ticket
    let res: ApiResponse<DramaComment[] | null>
    try {
      res = await api.getCommentReplayList({ commentId: id, page: row.sonPinlunPage, limit: REPLY_PAGE_SIZE })
    } catch {
      if (!current()) return
      replyLoads.delete(row)
      toast(FAILURE_TEXT)
      return
    }
    if (!current()) return
    replyLoads.delete(row)
    if (!succeeded(res)) return void refused(res)
    const page = (Array.isArray(res.data) ? res.data : []).map((c) => toReplyRow(c, emojiList))
    row.sonPinlun.push(...unseen(row.sonPinlun, page))
    // The page number moves only after a full page, so a failed or refused load asks for the same
    // page next time.
    if (page.length < REPLY_PAGE_SIZE) {
      row.sonPinlunStatus = sonPinlunStatus.NOMORE
      row.sonpinlunText = '没有更多了'
    } else {
      row.sonPinlunStatus = sonPinlunStatus.NOEND
      row.sonpinlunText = '展开更多评论'
      row.sonPinlunPage += 1
    }
  }

  function zhangkai(row: CommentRow): Promise<void> | undefined {
    // A second load during the first would take a newer ticket and throw the first answer away, so
    // repeated taps are ignored here.
    if (row.sonPinlunStatus === sonPinlunStatus.NOMORE || replyLoads.has(row)) return
    return loadReplies(row)
  }

  /** Folding hides the loaded replies; unfolding shows them again as they were, without a request. */
  function fold(row: CommentRow): void {
    // A row without loaded replies is not marked, or replies loaded later would still count as
    // folded.
    if (row.sonPinlun.length) folded.add(row)
  }

  function unfold(row: CommentRow): void {
    folded.delete(row)
  }

  const isFolded = (row: CommentRow) => folded.has(row)

  function resetPinglun(row: CommentRow): Promise<void> {
    // The list and page are reset first because loadReplies reads the page from the row. It is
    // called directly, since zhangkai would return while an older load is still under way.
    folded.delete(row)
    row.sonPinlun = []
    row.sonPinlunStatus = sonPinlunStatus.NOOPEN
    row.sonPinlunPage = 1
    return loadReplies(row)
  }

  /** One request per row at a time; the answer sets the state it reports instead of flipping it. */
  async function like(row: Row, topLevel: boolean): Promise<void> {
    const id = sourceId(row)
    // The level is part of the key, so comment 5 and reply 5 do not block each other.
    const key = `like:${topLevel}:${id}`
    if (id === null || busy.has(key)) return
    busy.add(key)
    try {
      // signed out the like goes out too: the server's refusal says what to do, in a toast that
      // leaves the sheet and what is typed in it where they are
      const liking = !row.mylike
      const request = { commentId: id, topLevel }
      const res = await (liking ? api.doCommentStar(request) : api.cancelCommentStar(request))
      if (!succeeded(res)) return void refused(res)
      const counted = Number(res.data?.starCount)
      // The server's count wins when it is a finite number. Otherwise the shown count moves by one
      // and stops at zero: taking back a like at 0 gives 0, not -1.
      row.like_n = res.data && Number.isFinite(counted) ? Math.max(0, counted) : Math.max(0, row.like_n + (liking ? 1 : -1))
      row.mylike = liking
    } catch {
      toast(FAILURE_TEXT)
    } finally {
      busy.delete(key)
    }
  }

  const tolike = (row: CommentRow, _index?: number) => like(row, true)
  const tosonlike = (_top: CommentRow, _sonIndex: number, reply: ReplyRow) => like(reply, false)

  function answer(top: CommentRow, reply: ReplyRow | null): void {
    const to = reply ?? top
    target = { top, reply }
    // These fields describe the reply for display. Sending takes the ids from target, so the two
    // indexes are only positions as of now and may go stale.
    Object.assign(sheet, {
      huifuUser: store.signedInUser?.nickName ?? '',
      gethuifuUser: to.username,
      gethuifuUserID: to.userID,
      istohuifu: true,
      placeholder: `回复：${to.username}`,
      huifuindex: sheet.pinlunList.indexOf(top),
      huifuindexSon: reply ? top.sonPinlun.indexOf(reply) : '',
    })
    inputOpen.value = true
  }

  function huifu(row: CommentRow, _index?: number): void {
    answer(row, null)
  }

  function sonhuifu(index: number, sonIndex: number): void {
    // An index outside either list gives undefined, and then the input does not open.
    const top = sheet.pinlunList[index]
    const reply = top?.sonPinlun[sonIndex]
    if (top && reply) answer(top, reply)
  }

  function openPinglun(): void {
    inputOpen.value = true
  }

  /** Closing the input without sending turns an unsent reply back into a top comment in the making. */
  function inputClosed(): void {
    // The typed text and picture are not cleared, so they are still there when the input opens
    // again.
    target = null
    Object.assign(sheet, { istohuifu: false, placeholder: DEFAULT_PLACEHOLDER, huifuindex: '', huifuindexSon: '' })
  }

  async function signedIn(): Promise<boolean> {
    // A token can be present before the user is in the store, so the user is looked up before
    // anyone is asked to sign in.
    if (!store.signedInUser && readUserToken()) await getUserInfo()
    if (store.signedInUser) return true
    const go = await platform.ui.confirm({ title: '登录提醒', content: '登录后方可进行评论', cancelText: '我再看看', confirmText: '立即前往' })
    if (go) void navigateTo(LOGIN_PAGE)
    return false
  }

  async function send(episode: number | string, image: string): Promise<ApiResponse<DramaComment | null>> {
    const common = { playletItemId: episode, image, address: '', content: sheet.value }
    if (sheet.istohuifu && target) {
      // Answering reply 21 under comment 2 sends commentId 2 and replyId 21; answering the comment
      // itself sends an empty replyId.
      const replyId = target.reply ? sourceId(target.reply) : ''
      return api.doCommentReply({ ...common, commentId: sourceId(target.top) ?? '', replyId: replyId ?? '' })
    }
    return api.submitTopComment(common)
  }

  /**
   * Sends what the input holds. Only an accepted comment clears the text and picture and closes
   * the input; a refused or failed one keeps them, with the server's word or ours.
   */
  async function sendSMS(): Promise<void> {
    if (!sheet.isSend) return
    // Set before the first await, so a second tap cannot slip in during sign-in or upload. The
    // outer finally sets it back on every way out.
    sheet.isSend = false
    try {
      if (!(await signedIn())) return
      // Noted before the upload, so the comment goes to the episode open at this moment even if
      // initData switches to another meanwhile.
      const mine = generation
      const episode = sheet.videoID
      const replyingTo = sheet.istohuifu ? target : null
      const image = sheet.imageURL ? await uploadedAddress(sheet.imageURL) : ''
      // An empty string means no picture was chosen, whereas null stops the sending and leaves the
      // input as it was.
      if (image === null) return
      platform.ui.showLoading('正在发送...')
      let res: ApiResponse<DramaComment | null>
      try {
        res = await send(episode, image)
      } catch {
        toast(FAILURE_TEXT)
        return
      } finally {
        platform.ui.hideLoading()
      }
      if (!succeeded(res)) return void refused(res)
      platform.ui.toast({ title: '发送成功', icon: 'success' })
      sheet.value = ''
      sheet.imageURL = ''
      inputOpen.value = false
      inputClosed()
      // The input is already cleared, as the comment was accepted, but after a switch the list
      // belongs to another episode and must not receive it.
      if (mine !== generation || !res.data) return
      if (replyingTo) {
        // Replies are loaded afresh from page one instead of being inserted locally. A comment
        // removed in the meantime is skipped.
        if (sheet.pinlunList.includes(replyingTo.top)) void resetPinglun(replyingTo.top)
        return
      }
      const row = toCommentRow(res.data, emojiList)
      const user = store.signedInUser
      row.username = user?.nickName ?? row.username
      row.headimage = user?.avatarImage ?? row.headimage
      sheet.pinlunList.unshift(row)
    } finally {
      sheet.isSend = true
    }
  }

  async function remove(row: Row, key: string, request: () => Promise<ApiResponse>, list: () => Row[]): Promise<void> {
    if (busy.has(key)) return
    const ok = await platform.ui.confirm({ title: '确定删除？', content: '删除后子评论将被删除' })
    // Checked again because two dialogs for one row can be open before either has set the key.
    if (!ok || busy.has(key)) return
    busy.add(key)
    try {
      const res = await request()
      if (!succeeded(res)) return void refused(res)
      // The list is fetched only after the answer, because initData and resetPinglun replace the
      // arrays. The row is then found by identity, since its position may have changed while
      // waiting.
      const rows = list()
      const at = rows.indexOf(row)
      // Without this test, -1 would make splice remove the last row.
      if (at >= 0) rows.splice(at, 1)
      if (res.msg) platform.ui.toast({ title: res.msg, icon: 'none', duration: 300 })
    } catch {
      toast(FAILURE_TEXT)
    } finally {
      busy.delete(key)
    }
  }

  function deletepinlun(row: CommentRow, _index?: number): Promise<void> | undefined {
    const id = sourceId(row)
    if (id === null) return
    // Read before the dialog opens, so the request names the episode the row was shown under.
    const episode = sheet.videoID
    return remove(row, `del:top:${id}`, () => api.doRemoveComment({ id, playletItemId: episode }), () => sheet.pinlunList)
  }

  function deletesonpinlun(top: CommentRow, _sonIndex: number, reply: ReplyRow): Promise<void> | undefined {
    const id = sourceId(reply)
    const commentId = sourceId(top)
    if (id === null || commentId === null) return
    const episode = sheet.videoID
    return remove(reply, `del:reply:${id}`, () => api.doRemoveCommentReply({ id, playletItemId: episode, commentId }), () => top.sonPinlun)
  }

  /** the delete control shows on the reader's own rows only */
  const isMine = (row: Row) => userID.value !== '' && String(row.userID) === String(userID.value)

  return {
    sheet, inputOpen, userID, vipInfo, emojilist: emojiList,
    initData, getTopCommentList, onloadingBottom, zhangkai, fold, unfold, isFolded, resetPinglun, tolike, tosonlike, huifu, sonhuifu,
    openPinglun, inputClosed, sendSMS, deletepinlun, deletesonpinlun, isMine, closeSheet: close,
  }
}

export type CommentsSheet = ReturnType<typeof useCommentsSheet>
