import { computed, ref, shallowRef } from 'vue'
import { api } from '@/common/request/api'
import type { CategoryNode, ContentsTree, Ebook } from '@/common/request/novel-records'
import { categoryNameOf, novelFailureText, readerPath, subCategoryText, updateStatusText } from '@/common/novel-books'
import { getUserInfo, requireSignIn } from '@/composables/useSignedIn'
import { useSubmit } from '@/composables/useSubmit'
import { navigateBack, navigateTo, type Query } from '@/framework'
import { platform } from '@/platform'
import { fetchCategoryTree } from '../category-tree'

const texts = novelFailureText.detail
const succeeded = (answer: { code: number }) => answer.code === 0

function toast(title: string | undefined): void {
  if (title) platform.ui.toast({ title, icon: 'none' })
}

/** One book's detail: its load, the collection star and the way into the reader. */
export function useBookDetail() {
  const bookId = ref('')
  const bookInfo = shallowRef<Partial<Ebook>>({})
  const bookType = shallowRef<CategoryNode[]>([])
  const contents = shallowRef<ContentsTree>([])
  const collected = ref(false)
  const loaded = ref(false)
  // until the book has answered (or failed) its facts are not known; its category's name needs the
  // tree too, which is asked for only behind a book that has come
  const bookAnswered = ref(false)
  const treeAnswered = ref(false)
  // a book that never came: the page shows the notice, its facts stay blank, and neither the star
  // nor the reader acts on it until `retry` brings it
  const failed = ref(false)
  const reading = ref(false)
  const categoryKnown = computed(() => bookAnswered.value && (treeAnswered.value || !loaded.value))

  const typeString = computed(() => categoryNameOf(bookInfo.value, bookType.value))
  // empty until the tree names sub-categories, so the line under the title falls back to the name
  const typeText = computed(() => subCategoryText(bookInfo.value, bookType.value) ?? '')
  const currentStatus = computed(() => updateStatusText(bookInfo.value.updateStatus))

  async function loadTree(): Promise<void> {
    const tree = await fetchCategoryTree(texts.getCategoryTree)
    if (tree) bookType.value = tree
    treeAnswered.value = true
  }

  async function loadBook(): Promise<boolean> {
    try {
      const answer = await api.getBookById({ id: bookId.value })
      if (!succeeded(answer)) {
        toast(answer.msg)
        return false
      }
      const data = answer.data
      if (data?.collected === true) collected.value = true
      if (data?.ebook) bookInfo.value = data.ebook
      if (Array.isArray(data?.contents)) contents.value = data.contents
      return true
    } catch {
      toast(texts.getBookById)
      return false
    }
  }

  /** Resolves true once the book has arrived (the tree then loads behind it). */
  async function load(query: Query): Promise<boolean> {
    if (!query.id) {
      void navigateBack()
      return false
    }
    bookId.value = query.id
    reading.value = true
    await getUserInfo({ skipWhenLoaded: true })
    const found = await loadBook()
    reading.value = false
    loaded.value = found
    bookAnswered.value = found
    failed.value = !found
    if (!found) return false
    void loadTree()
    return true
  }

  /** Asks for the book again after a read that brought none. */
  async function retry(): Promise<boolean> {
    if (reading.value) return false
    return load({ id: bookId.value })
  }

  const collect = useSubmit((on: boolean) => (on ? api.doBookCollect({ id: bookId.value }) : api.cancelBookCollect({ id: bookId.value })), {
    failureText: texts.doBookCollect,
    isSuccess: succeeded,
  })

  async function toggleCollect(): Promise<void> {
    // the star turns only once the book has told whether it is collected
    if (collect.busy.value || !bookAnswered.value) return
    const on = !collected.value
    const send = async () => {
      if (await collect.run(on)) collected.value = on
    }
    // taking a book out needs no gate: the server answers a signed-out request itself
    await (on ? requireSignIn(send) : send())
  }

  async function goEbookReader(): Promise<void> {
    if (failed.value) return
    await requireSignIn(() => {
      if (bookId.value) return navigateTo(readerPath, { id: bookId.value })
    })
  }

  return { bookId, bookInfo, bookType, contents, collected, loaded, bookAnswered, failed, reading, categoryKnown, typeString, typeText, currentStatus, collecting: collect.busy, load, retry, toggleCollect, goEbookReader }
}
