import { reactive, ref } from 'vue'
import { platform } from '@/platform'
import { api } from '@/common/request/api'
import type { PayCombo } from '@/common/request/operations/wallet'

/**
 * The points (1) and integral (2) packages; each answer is filed under the currency it asked for.
 * `shown` names the currency on screen: a refusal or failure of the other one's packages, which the
 * user has left, is not told over it.
 */
export function usePayCombos(shown?: () => 1 | 2 | null) {
  const payComboList = ref<PayCombo[]>([])
  const pointPayComboList = ref<PayCombo[]>([])
  /** each currency's first answer (or failure) has arrived */
  const answered = reactive({ 1: false, 2: false })
  /** the last ask of that currency brought no list: it has packages we do not know, not none */
  const failed = reactive({ 1: false, 2: false })
  const busy = reactive({ 1: false, 2: false })

  const told = (type: 1 | 2) => !shown || shown() === type

  async function load(type: 1 | 2): Promise<void> {
    busy[type] = true
    try {
      const res = await api.getPayComboList({ type })
      if (res.code !== 0) {
        failed[type] = true
        if (told(type)) platform.ui.toast({ title: res.msg || '请求失败，请稍后再试', icon: 'none' })
        return
      }
      const list = Array.isArray(res.data?.list) ? res.data.list : []
      if (type === 1) payComboList.value = list
      else pointPayComboList.value = list
      failed[type] = false
    } catch {
      failed[type] = true
      if (told(type)) platform.ui.toast({ title: '请求失败，请稍后再试', icon: 'none' })
    } finally {
      answered[type] = true
      busy[type] = false
    }
  }

  const bothLoaded = () => payComboList.value.length > 0 && pointPayComboList.value.length > 0

  return { payComboList, pointPayComboList, answered, failed, busy, load, bothLoaded }
}
