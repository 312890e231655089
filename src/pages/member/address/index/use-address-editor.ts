/*
 * Holds the state and actions of a form that edits one delivery address, with its field rules and
 * a lookup in the region tree. load fills the form from the server when the query carries an id;
 * the region comes from the picker, the street and the coordinates from the map page through the
 * store's addressObj. Saving and deleting are refused while loading or submitStatus is set, and
 * each ends in leave() when the server accepts it.
 */
import { reactive, ref } from 'vue'
import type { FieldRule } from 'vant'
import { navigateTo } from '@/framework'
import { api } from '@/common/request/api'
import type { AreaNode } from '@/common/request/records'
import { $common } from '@/common/utils/common'
import { $db } from '@/common/utils/db'
import { logger } from '@/common/utils/logger'
import { isMobileNumber } from '@/composables/useSignInSteps'
import { useLeavePage } from '@/composables/useLeavePage'
import { indexesOf, regionList } from '@/components/velmora-select/region-tree'
import { regionTree } from '@/components/velmora-select/region-source'
import { platform } from '@/platform'
import { useAppStore } from '@/store'

const source = 'pages/member/address/index/index'
const failureText = '请求失败，请稍后再试'
const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

export const addressRules: Record<'name' | 'mobile' | 'address', FieldRule[]> = {
  name: [{ required: true, message: '请输入收货人姓名' }],
  mobile: [{ validator: (v: string) => isMobileNumber(v), message: '请输入正确的手机号' }],
  address: [{ required: true, message: '请输入详细地址' }],
}

/** The county of a stored region tree with this id, as the three nodes of its path; null when missing. */
export function regionPath(list: AreaNode[], areaId: unknown): [AreaNode, AreaNode, AreaNode] | null {
  // Ids are compared as text, since one side may be a number and the other a string: 330106 and
  // '330106' meet. A node without children is passed over.
  for (const province of list)
    for (const city of province.children ?? [])
      for (const county of city.children ?? []) if (String(county.value) === String(areaId)) return [province, city, county]
  return null
}

/** The address editor: the form, the region, the street from the map, save and delete. */
export function useAddressEditor() {
  const store = useAppStore()
  const leave = useLeavePage()
  const form = reactive({ name: '', mobile: '', street: '', address: '' })
  const pickerList = ref<AreaNode[]>(regionList($db.get('areaList')))
  const pickerIndex = ref([0, 0, 0])
  const pickerValue = ref('')
  // 0 means that no region is chosen yet; saveShip refuses it.
  const areaId = ref<number | string>(0)
  const point = reactive<{ longitude: number | string; latitude: number | string }>({ longitude: '', latitude: '' })
  const show = ref(false)
  const checked = ref(false)
  const id = ref(0)
  const submitStatus = ref(false)
  // the stored address is on its way: nothing can be typed, picked or saved that its answer would overwrite
  const loading = ref(false)

  // Label, id and indexes are written together so that they keep naming the same county. A null
  // path, from an id the tree doesn't hold, leaves the present region as it is.
  function takeRegion(nodes: [AreaNode, AreaNode, AreaNode] | null): void {
    if (!nodes) return
    pickerValue.value = nodes.map((n) => n.label).join(' ')
    areaId.value = nodes[2].value
    pickerIndex.value = indexesOf(pickerList.value, nodes)
  }

  async function load(query: Record<string, string | undefined>): Promise<void> {
    // A missing id and one that is no number both become 0, which stands for a new address:
    // nothing is requested, and the form stays empty.
    id.value = Number(query.id) || 0
    if (!id.value) return
    loading.value = true
    try {
      // the saved region is found in the tree, which the launch may not have stored yet
      if (!pickerList.value.length) pickerList.value = await regionTree()
      const res = await api.shipDetail({ id: id.value })
      // The finally block still runs on this return, so the form is usable again after a refusal.
      if (res.status !== true || !res.data) return void $common.errorToShow(res.msg)
      const a = res.data
      Object.assign(form, { name: a.name ?? '', mobile: a.mobile ?? '', street: a.street ?? '', address: a.address ?? '' })
      checked.value = Boolean(a.isDefault)
      point.longitude = a.longitude ?? ''
      point.latitude = a.latitude ?? ''
      takeRegion(regionPath(pickerList.value, a.areaId))
    } catch (error) {
      logger.warn(source, 'shipDetail failed', error)
      toast(failureText)
    } finally {
      loading.value = false
    }
  }

  /** The map picker's choice, taken once: an old pick must not overwrite a later edit. */
  function show_(): void {
    const picked = store.addressObj
    // An empty address means nothing was picked, so coming back without a pick keeps the typed
    // street and the loaded coordinates.
    if (!picked || !picked.address) return
    form.street = picked.address
    point.longitude = picked.longitude
    point.latitude = picked.latitude
    // The emptied address makes the next call stop at the check above.
    store.commit('addressObj', { longitude: '', latitude: '', address: '' })
  }

  async function openPicker(): Promise<void> {
    if (loading.value) return
    // An empty list is asked for again at each opening, and the picker stays closed while there is
    // nothing to choose from.
    if (!pickerList.value.length) pickerList.value = await regionTree()
    if (pickerList.value.length) show.value = true
  }

  function onConfirm(nodes: [AreaNode, AreaNode, AreaNode]): void {
    takeRegion(nodes)
  }

  function toMap(): void {
    if (loading.value) return
    void navigateTo('pages/member/address/map/map', { pickerValue: pickerValue.value, areaId: areaId.value, longitude: point.longitude, latitude: point.latitude })
  }

  async function saveShip(validate: () => Promise<void>): Promise<void> {
    if (submitStatus.value || loading.value) return
    try {
      // The caller's validate rejects when a field breaks its rule; that ends the save here
      // without a toast or a request.
      await validate()
    } catch {
      return
    }
    // The region is no part of addressRules, so it is checked by hand.
    if (!Number(areaId.value)) return toast('请选择省市区区域')
    submitStatus.value = true
    try {
      // For a new address the id key is left out altogether instead of being sent as 0.
      const res = await api.saveShip({
        ...(id.value ? { id: id.value } : {}),
        name: form.name.trim(),
        mobile: form.mobile.trim(),
        areaId: areaId.value,
        street: form.street,
        address: form.address.trim(),
        isDefault: checked.value,
        longitude: point.longitude,
        latitude: point.latitude,
      })
      if (res.status !== true) return toast(res.msg || failureText)
      // submitStatus stays true while this toast is awaited, so a second tap can't save the same
      // address twice.
      await platform.ui.toastAndWait({ title: '保存成功', icon: 'success' })
      leave()
    } catch (error) {
      logger.warn(source, 'saveShip failed', error)
      toast(failureText)
    } finally {
      submitStatus.value = false
    }
  }

  async function delShip(): Promise<void> {
    // With id 0 there is no stored address to delete.
    if (!id.value || submitStatus.value || loading.value) return
    const confirmed = await platform.ui.confirm({ title: '提示', content: '确认删除该收货地址吗？' })
    if (!confirmed) return
    // Set only after the confirmation, so declining leaves no flag to reset.
    submitStatus.value = true
    try {
      const res = await api.removeShip({ id: id.value })
      if (res.status !== true) return toast(res.msg || failureText)
      leave()
    } catch (error) {
      logger.warn(source, 'removeShip failed', error)
      toast(failureText)
    } finally {
      submitStatus.value = false
    }
  }

  return { form, pickerList, pickerIndex, pickerValue, show, checked, id, submitStatus, loading, load, show_, openPicker, onConfirm, toMap, saveShip, delShip }
}
