/*
 * Keeps the state of a page where the map slides under a fixed pin, and turns the point under the
 * pin into an address. Points from the query, from the settled map and from the device's position
 * go through geocode, which fills addressObj. Searches by text only move the map and leave the
 * geocoding to the settle that follows. confirmPick hands addressObj to the store and goes back.
 * The page calls load on opening, resize with the map's size, and unload on leaving, which stops
 * the timers and disowns answers still under way.
 */
import { reactive, ref } from 'vue'
import { navigateBack } from '@/framework'
import { api } from '@/common/request/api'
import type { AreaNode } from '@/common/request/records'
import { $db } from '@/common/utils/db'
import { logger } from '@/common/utils/logger'
import { newestAnswer } from '@/composables/newest-answer'
import { getFullPath, regionList } from '@/components/velmora-select/region-tree'
import { regionTree } from '@/components/velmora-select/region-source'
import type { MapControl, MapRegionChange, MapViewHandle } from '@/components/map-view/map-view'
import { connectMapService } from '@/components/map-view/map-client'
import { platform, type Coordinates, type MapClient } from '@/platform'
import { useAppStore } from '@/store'
import { useWhenOnTop } from '@/composables/useLeavePage'
import pinPicture from '@/static/images/map/pin.svg'

const source = 'pages/member/address/map/map'
export const tipText = '选择位置'
export const descText = '使用当前定位或在地图上标记位置'
const PIN = { width: 30, height: 30 }

/** A query's point, only when both halves are numbers. */
export function queryPoint(query: Record<string, string | undefined>): Coordinates | null {
  // Number('') is 0, so blank text becomes NaN first; otherwise an empty latitude would pass for
  // the equator.
  const text = (v: string | undefined) => (typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)
  const longitude = text(query.longitude)
  const latitude = text(query.latitude)
  return Number.isFinite(longitude) && Number.isFinite(latitude) ? { longitude, latitude } : null
}

/**
 * The map picker: a point under the fixed centre pin, its address from the map service, the region
 * of the address, and the hand-back through the store's `addressObj`.
 */
export function useMapPicker(map: () => MapViewHandle | null | undefined) {
  const store = useAppStore()
  // the region's refusal is told on this page only
  const whenOnTop = useWhenOnTop()
  const longitude = ref(0)
  const latitude = ref(0)
  const myAddress = ref('')
  // Empty texts until a geocoding succeeds. Point and address are written in one go, so the
  // address belongs to the point beside it.
  const addressObj = reactive<{ longitude: number | string; latitude: number | string; address: string }>({ longitude: '', latitude: '', address: '' })
  const mapW = ref(0)
  const mapH = ref(0)
  const controls = ref<MapControl[]>([])
  const keywords = ref('')
  const pickerValue = ref('')
  const show = ref(false)
  const pickerList = ref<AreaNode[]>(regionList($db.get('areaList')))
  const pickerIndex = ref<number[]>([0, 0, 0])
  const areaId = ref<number | string>(0)
  const tiles = ref('')

  let client: Promise<MapClient> | null = null
  let pinTimer: ReturnType<typeof setTimeout> | undefined
  let changeTimer: ReturnType<typeof setTimeout> | undefined
  let lastChange = ''
  // each geocoding and search gets a number: only the latest one's answer counts
  let geocodings = 0
  let searches = 0
  const regions = newestAnswer()

  function connect(): Promise<MapClient> {
    // The promise is kept, not its result, so calls made while the connection is being set up
    // share it.
    client ??= connectMapService().then((made) => {
      tiles.value = made.tileUrl
      return made
    })
    return client
  }

  /** The point's address; `mine` also makes it the my-position line. A failure keeps the last good pick. */
  async function geocode(point: Coordinates, mine: boolean): Promise<void> {
    // Taken before the first await, so the order of asking decides and not the order of answering.
    const ticket = ++geocodings
    const res = await (await connect()).reverseGeocoder({
      location: { latitude: point.latitude, longitude: point.longitude },
      get_poi: 1,
      poi_options: 'page_size=1;page_index=1',
    })
    // Checked before the result is looked at, so an outdated failure isn't logged either.
    if (ticket !== geocodings) return
    if (!res.ok) return void logger.warn(source, 'reverse geocoding failed', res.reason, res.message ?? '')
    const address = res.value.formatted_addresses.recommend
    Object.assign(addressObj, { longitude: point.longitude, latitude: point.latitude, address })
    if (mine) myAddress.value = address
  }

  /** Moves the map to the place a text names; the move then geocodes as any move does. */
  async function search(text: string, told = false): Promise<void> {
    // Returns before a ticket is taken, so blank text doesn't cancel a search under way.
    if (!text.trim()) return
    const ticket = ++searches
    const res = await (await connect()).geocoder({ address: text.trim() })
    if (ticket !== searches) return
    if (!res.ok) {
      logger.warn(source, 'address search failed', res.reason, res.message ?? '')
      if (told) platform.ui.toast({ title: '未找到该地点', icon: 'none' })
      return
    }
    longitude.value = res.value.longitude
    latitude.value = res.value.latitude
    map()?.moveTo(res.value)
  }

  function load(query: Record<string, string | undefined>): void {
    pickerValue.value = query.pickerValue ?? ''
    areaId.value = query.areaId ?? 0
    // Needs the areaId set just above. With an empty tree the path is worked out again below, once
    // the tree is there.
    pickerIndex.value = getFullPath(pickerList.value, areaId.value)
    // the launch may not have stored the tree yet
    if (!pickerList.value.length) {
      void regionTree().then((tree) => {
        pickerList.value = tree
        pickerIndex.value = getFullPath(tree, areaId.value)
      })
    }
    // Connects even when there is nothing to geocode or search, because tiles gets its address
    // from the connection.
    void connect()
    const point = queryPoint(query)
    if (point) {
      longitude.value = point.longitude
      latitude.value = point.latitude
      void geocode(point, true)
    } else {
      void search(pickerValue.value)
    }
    pinTimer = setTimeout(placePin, 100)
  }

  function placePin(): void {
    controls.value = [{
      id: '1',
      iconPath: pinPicture,
      // the pin's tip stands on the centre of the map
      position: { left: mapW.value / 2 - PIN.width / 2, top: mapH.value / 2 - PIN.height, ...PIN },
      clickable: false,
    }]
  }

  function resize(size: { width: number; height: number }): void {
    mapW.value = size.width
    mapH.value = size.height
    // Before the pin is placed only the size is kept; afterwards the pin moves to the new centre
    // at once.
    if (controls.value.length) placePin()
  }

  // Each event restarts the 200 ms wait, and the last type decides when it ends. An 'end' followed
  // within that time by a 'begin' reads nothing, since the map is moving again.
  function mapChange(event: MapRegionChange | { type: string }): void {
    lastChange = event.type
    clearTimeout(changeTimer)
    changeTimer = setTimeout(async () => {
      if (lastChange !== 'regionchange' && lastChange !== 'end') return
      const centre = await map()?.getCenterLocation()
      // Covers both a map that isn't there and a centre that can't be read.
      if (!centre?.ok) return void logger.warn(source, 'map centre unavailable', centre?.reason ?? 'no map')
      await geocode(centre.value, false)
    }, 200)
  }

  async function locate(): Promise<void> {
    // gcj02 is the shifted coordinate system of maps in mainland China; plain GPS coordinates
    // would lie up to hundreds of metres off on them.
    const res = await platform.location.getLocation({ type: 'gcj02' })
    if (!res.ok) return platform.ui.toast({ title: '获取地址失败, 请检查是否开启定位权限~~', icon: 'none' })
    const point = { longitude: res.value.longitude, latitude: res.value.latitude }
    longitude.value = point.longitude
    latitude.value = point.latitude
    // the page geocodes this point itself, with the my-position line
    map()?.moveTo(point, { silent: true })
    await geocode(point, true)
  }

  async function onConfirm(nodes: [AreaNode, AreaNode, AreaNode]): Promise<void> {
    const [province, city, county] = nodes
    // The chosen names show at once, while the id is still being asked for.
    pickerValue.value = nodes.map((n) => n.label).join(' ')
    // a region confirmed again before the first one's id has come: only the shown one's id counts
    const current = regions.ask()
    try {
      const res = await api.getAreaId({ provinceName: province.label, cityName: city.label, countyName: county.label })
      // Without this check the late id of an earlier region would replace the one that belongs to
      // the names shown.
      if (!current()) return
      if (res.status === true) {
        areaId.value = res.data
        pickerIndex.value = getFullPath(pickerList.value, areaId.value)
        await search(pickerValue.value)
      } else {
        await whenOnTop(() => platform.ui.confirm({ title: '提示', content: '地区选择出现问题，请重新选择地区', showCancel: false }))
      }
    } catch (error) {
      // An earlier region's late failure is no news to the user, so it ends without a toast.
      if (!current()) return
      logger.warn(source, 'getAreaId failed', error)
      platform.ui.toast({ title: '请求失败，请稍后再试', icon: 'none' })
    }
  }

  async function openPicker(): Promise<void> {
    if (!pickerList.value.length) pickerList.value = await regionTree()
    if (pickerList.value.length) show.value = true
  }

  function query(): void {
    if (!keywords.value.trim()) return platform.ui.toast({ title: '请输入需要查询的地名', icon: 'none' })
    // Built before the field is emptied. Without a region the text starts with a space, which
    // search trims.
    const text = `${pickerValue.value} ${keywords.value.trim()}`
    keywords.value = ''
    void search(text, true)
  }

  function confirmPick(): void {
    controls.value = []
    // A copy goes into the store, so later changes to this page's reactive object don't reach it.
    store.commit('addressObj', { ...addressObj })
    void navigateBack()
  }

  function unload(): void {
    clearTimeout(pinTimer)
    clearTimeout(changeTimer)
    // Raising the counters outdates the tickets already taken, so their answers write nothing
    // after the page is left.
    geocodings += 1
    searches += 1
    regions.drop()
  }

  return {
    longitude, latitude, myAddress, addressObj, mapW, mapH, controls, keywords, pickerValue, show, pickerList, pickerIndex, areaId, tiles,
    load, resize, mapChange, locate, onConfirm, openPicker, query, confirmPick, unload,
  }
}
