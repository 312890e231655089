import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { api } from '@/common/request/api'
import { sameId } from '@/media/play-list'
import { newestAnswer } from '@/composables/newest-answer'
import { useAppStore } from '@/store'

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })
const FAILURE_TEXT = '接口请求失败，请稍后再试'
// the check's own text, with the plain comma it has always had
const CHECK_FAILURE_TEXT = '接口请求失败,请稍后再试'

type TrackId = number | string

/**
 * The heart of the player: whether the current track is in the user's collection. An answer
 * sets the state it reports (not a flip), one toggle at a time, and an answer for a track that is
 * no longer current is dropped, as is one asked before the newest check or before a toggle the
 * server took. The state holds for the track it was told for: another track's heart is empty and
 * does nothing until its own check has answered.
 */
export function useMusicCollect(currentId: () => TrackId) {
  const store = useAppStore()
  const told = ref<{ id: TrackId; collected: boolean } | null>(null)
  const knownForCurrent = () => told.value !== null && sameId(told.value.id, currentId())
  const isCollection = computed(() => knownForCurrent() && told.value!.collected)
  /** signed in, with the current track's check still on its way: the heart takes no tap */
  const waiting = computed(() => store.hasLogin && !knownForCurrent())
  const toggling = ref(false)
  const checks = newestAnswer()

  async function refresh(): Promise<void> {
    if (!store.hasLogin) return
    const id = currentId()
    if (id === '' || id === undefined || id === null) return
    const newest = checks.ask()
    const current = () => newest() && sameId(id, currentId())
    try {
      const res = await api.getIsCollect({ id })
      if (!current()) return
      if (res.code !== 0) return toast(res.msg || CHECK_FAILURE_TEXT)
      told.value = { id, collected: res.data?.isCollect === 1 }
    } catch {
      if (current()) toast(CHECK_FAILURE_TEXT)
    }
  }

  async function toggle(): Promise<void> {
    if (!store.hasLogin) return toast('请先登录')
    if (toggling.value || !knownForCurrent()) return
    const id = currentId()
    const adding = !isCollection.value
    toggling.value = true
    try {
      const res = await (adding ? api.addMusicCollection({ id }) : api.cancelMusicCollection({ id }))
      if (res.code !== 0) return toast(res.msg || FAILURE_TEXT)
      if (!sameId(id, currentId())) return
      checks.drop()
      told.value = { id, collected: adding }
    } catch {
      toast(FAILURE_TEXT)
    } finally {
      toggling.value = false
    }
  }

  return { isCollection, waiting, refresh, toggle }
}
