/*
 * Drives useMapPicker with a fake platform, a mocked API and a mocked map handle. Each test
 * scripts the answers, acts on the picker, then reads its refs and the recorded calls. Fake timers
 * stand behind the 100 ms pin delay and the 200 ms settle delay, so time moves only when a test
 * advances it, which also lets pending promises run on. Store, platform and handle are rebuilt
 * before each test, so scripted answers and picks don't carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { navigateBack } from '@/framework'
import { api } from '@/common/request/api'
import type { MapViewHandle } from '@/components/map-view/map-view'
import { installPlatform, type Coordinates, type Result, type ReverseGeocodeResult } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { useAppStore } from '@/store'
import { queryPoint, useMapPicker } from './use-map-picker'

// The lifecycle hooks do nothing here, so a test that needs the page to go away calls unload
// itself.
vi.mock('@/framework', () => ({ navigateBack: vi.fn(async () => {}), onShow: vi.fn(), onUnload: vi.fn(), usePageVisible: () => ({ value: true }) }))
vi.mock('@/common/request/api', () => ({ api: { getAreaId: vi.fn(), shopConfigV2: vi.fn() } }))

/**
 * One city with two counties: 330102 has the path [0, 0, 0] and 330106 the path [0, 0, 1], so a
 * wrong county shows up in the last index.
 */
const tree = [
  { value: 330000, label: '浙江省', children: [
    { value: 330100, label: '杭州市', children: [{ value: 330102, label: '上城区' }, { value: 330106, label: '西湖区' }] },
  ] },
]
/**
 * Holds a promise's two ends outside its executor, so that a test decides when and how it settles.
 */
type Settle = { resolve: (answer: unknown) => void; reject: (error: unknown) => void }
/**
 * The picker takes formatted_addresses.recommend as the address, so that is the text the tests
 * look for.
 */
const named = (recommend: string): Result<ReverseGeocodeResult> => ({ ok: true, value: { address: recommend, formatted_addresses: { recommend } } })

let fake: FakePlatform
let centre: Coordinates
let handle: { getCenterLocation: Mock<MapViewHandle['getCenterLocation']>; moveTo: Mock<MapViewHandle['moveTo']> }

function picker() {
  // The handle goes in through a getter, because the picker asks for the map at each use instead
  // of keeping it.
  return useMapPicker(() => handle)
}
const geocodings = () => fake.callsOf('maps', 'reverseGeocoder')

beforeEach(() => {
  vi.useFakeTimers()
  // The mocked modules live as long as the file, so their recorded calls must be cleared for
  // counts such as toHaveBeenCalledOnce to hold.
  vi.clearAllMocks()
  // A fresh Pinia has to be active before useAppStore is called, both on the next line and inside
  // the picker.
  setActivePinia(createPinia())
  useAppStore().commit('config', { qqMapKey: 'KEY-1' })
  fake = createFakePlatform({ reverseGeocode: named('西湖区北山街道曙光路社区') })
  installPlatform(fake)
  // The picker reads the stored tree while it is being created, so the tree has to be in storage
  // before picker() is called.
  fake.storage.set('areaList', tree)
  centre = { longitude: 120.1, latitude: 30.2 }
  handle = {
    getCenterLocation: vi.fn<MapViewHandle['getCenterLocation']>(async () => ({ ok: true as const, value: centre })),
    moveTo: vi.fn<MapViewHandle['moveTo']>(),
  }
})
afterEach(() => vi.useRealTimers())

describe('opening the picker', () => {
  // The point 0, 0 counts because the halves are tested for being finite numbers, not for being
  // truthy; one missing or unreadable half discards the other as well.
  it.each([
    ['both halves', { longitude: '120.14', latitude: '30.26' }, { longitude: 120.14, latitude: 30.26 }],
    ['only a longitude', { longitude: '120.14' }, null],
    ['an empty latitude', { longitude: '120.14', latitude: '' }, null],
    ['a half that is no number', { longitude: '120.14', latitude: 'north' }, null],
    ['the point 0, 0', { longitude: '0', latitude: '0' }, { longitude: 0, latitude: 0 }],
  ])('takes a point from %s', (_name, query, point) => {
    expect(queryPoint(query)).toEqual(point)
  })

  it('with a point: centres there, and its address is the my-position line and the pick', async () => {
    const p = picker()
    // The area id arrives as text, as in any query, and must still be found among the tree's
    // numeric values.
    p.load({ pickerValue: '浙江省 杭州市 西湖区', areaId: '330106', longitude: '120.14', latitude: '30.26' })
    await vi.runAllTimersAsync()
    expect([p.longitude.value, p.latitude.value]).toEqual([120.14, 30.26])
    expect(p.pickerIndex.value).toEqual([0, 0, 1])
    expect(p.myAddress.value).toBe('西湖区北山街道曙光路社区')
    // The spread turns the reactive object into a plain copy for the comparison.
    expect({ ...p.addressObj }).toEqual({ longitude: 120.14, latitude: 30.26, address: '西湖区北山街道曙光路社区' })
    expect(geocodings()[0]!.args).toEqual([{ location: { latitude: 30.26, longitude: 120.14 }, get_poi: 1, poi_options: 'page_size=1;page_index=1' }, 'KEY-1'])
    // A point in the query takes precedence: the region's name is then not searched.
    expect(fake.callsOf('maps', 'geocoder')).toHaveLength(0)
  })

  it('without a point: 0, 0, nothing picked, and the region is searched', async () => {
    fake.script.geocode = { ok: true, value: { longitude: 120.13, latitude: 30.259, title: '杭州市西湖区' } }
    const p = picker()
    // A longitude alone is no point, so load falls back to searching the region's name.
    p.load({ pickerValue: '浙江省 杭州市 西湖区', longitude: '120.14' })
    await vi.runAllTimersAsync()
    expect(fake.callsOf('maps', 'geocoder').map((c) => c.args[0])).toEqual([{ address: '浙江省 杭州市 西湖区' }])
    expect(handle.moveTo).toHaveBeenCalledWith({ longitude: 120.13, latitude: 30.259, title: '杭州市西湖区' })
    expect({ ...p.addressObj }).toEqual({ longitude: '', latitude: '', address: '' })
    // The mocked moveTo reports no map event. That shows that a search by itself geocodes nothing
    // and leaves the pick empty until the map has settled.
    expect(geocodings()).toHaveLength(0)
  })

  it('asks the configuration for the key when the store has none', async () => {
    // This config carries no key, so the key has to come from shopConfigV2.
    useAppStore().commit('config', {})
    vi.mocked(api.shopConfigV2).mockResolvedValue({ status: true, code: 0, msg: '', data: { qqMapKey: 'KEY-2' } } as never)
    const p = picker()
    p.load({ longitude: '1', latitude: '2' })
    await vi.runAllTimersAsync()
    expect(geocodings()[0]!.args[1]).toBe('KEY-2')
    // The tile address is set once the map service is connected, and carries the same key as the
    // geocoding.
    expect(p.tiles.value).toContain('key=KEY-2')
  })

  it('lays the pin on the middle of the map after 100 ms, and not after leaving', async () => {
    const p = picker()
    p.resize({ width: 390, height: 500 })
    p.load({})
    // One millisecond short of the delay, so the pin must not be there yet.
    await vi.advanceTimersByTimeAsync(99)
    expect(p.controls.value).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // left is 390 / 2 - 30 / 2 = 180 and top is 500 / 2 - 30 = 220: centred across, with the lower
    // edge on the middle of the map.
    expect(p.controls.value).toEqual([expect.objectContaining({ id: '1', clickable: false, position: { left: 180, top: 220, width: 30, height: 30 } })])

    const q = picker()
    q.load({})
    // Leaving within the 100 ms clears the pin timer, so controls stays empty however long the
    // test waits.
    q.unload()
    await vi.advanceTimersByTimeAsync(500)
    expect(q.controls.value).toEqual([])
  })
})

describe('moving the map', () => {
  it.each([
    ['three ends within 200 ms read the centre once', ['end', 'end', 'end'], 1],
    ['a begin after the end reads nothing', ['end', 'begin'], 0],
    ['the framework\'s own "regionchange" counts as a settle', ['begin', 'regionchange'], 1],
  ])('%s', async (_name, types, reads) => {
    const p = picker()
    p.load({ longitude: '1', latitude: '1' })
    await vi.runAllTimersAsync()
    // Drops the geocoding of the opening point, so that the counts below come from the moves
    // alone.
    fake.clearCalls()
    for (const type of types) {
      p.mapChange({ type })
      // Events 150 ms apart each restart the 200 ms wait before it ends, so only the last type
      // decides. Three ends fall at 0, 150 and 300 ms, and the centre is read once, at 500 ms.
      await vi.advanceTimersByTimeAsync(150)
    }
    await vi.advanceTimersByTimeAsync(200)
    expect(handle.getCenterLocation).toHaveBeenCalledTimes(reads)
    expect(geocodings()).toHaveLength(reads)
    if (reads) expect({ ...p.addressObj }).toMatchObject({ longitude: 120.1, latitude: 30.2 })
  })

  it('keeps the my-position line when the map moves', async () => {
    const p = picker()
    p.load({ longitude: '1', latitude: '1' })
    await vi.runAllTimersAsync()
    // The opening point has been geocoded by now, so this second address can come only from the
    // move. It belongs in the pick and not in the my-position line.
    fake.script.reverseGeocode = named('滨江区长河街道江一社区')
    p.mapChange({ type: 'end' })
    await vi.runAllTimersAsync()
    expect(p.myAddress.value).toBe('西湖区北山街道曙光路社区')
    expect(p.addressObj.address).toBe('滨江区长河街道江一社区')
  })

  it('only the latest geocoding sets the pick, whatever order the answers come in', async () => {
    const answers: ((r: Result<ReverseGeocodeResult>) => void)[] = []
    // Each geocoding stays open and its resolve is collected, so the test can answer in whichever
    // order it likes.
    fake.script.reverseGeocode = () => new Promise((resolve) => answers.push(resolve))
    const p = picker()
    // With neither a point nor a region, opening geocodes nothing, so answers[0] belongs to the
    // first move.
    p.load({})
    await vi.runAllTimersAsync()
    centre = { longitude: 10, latitude: 10 }
    p.mapChange({ type: 'end' })
    // Exactly the settle delay: the first centre is read and its geocoding asked before centre
    // changes below.
    await vi.advanceTimersByTimeAsync(200)
    centre = { longitude: 20, latitude: 20 }
    p.mapChange({ type: 'end' })
    await vi.advanceTimersByTimeAsync(200)
    expect(answers).toHaveLength(2)
    answers[1]!(named('后问的地点'))
    await vi.runAllTimersAsync()
    // The first geocoding holds ticket 1 while the counter stands at 2, so this late answer is
    // dropped.
    answers[0]!(named('先问的地点'))
    await vi.runAllTimersAsync()
    expect({ ...p.addressObj }).toEqual({ longitude: 20, latitude: 20, address: '后问的地点' })
  })

  it('a failed geocoding keeps the last good point with its own address', async () => {
    const p = picker()
    p.load({ longitude: '120.14', latitude: '30.26' })
    await vi.runAllTimersAsync()
    // The map now rests on 120.1, 30.2, but without an address for it. Keeping the old pick whole
    // avoids pairing the new point with the old address.
    fake.script.reverseGeocode = { ok: false, reason: 'failed' }
    p.mapChange({ type: 'end' })
    await vi.runAllTimersAsync()
    expect({ ...p.addressObj }).toEqual({ longitude: 120.14, latitude: 30.26, address: '西湖区北山街道曙光路社区' })
  })

  it('a centre that cannot be read geocodes nothing', async () => {
    handle.getCenterLocation.mockResolvedValue({ ok: false, reason: 'unavailable' })
    const p = picker()
    p.load({})
    await vi.runAllTimersAsync()
    p.mapChange({ type: 'end' })
    await vi.runAllTimersAsync()
    // An unreadable centre ends the move with a log entry, before the map service is asked.
    expect(geocodings()).toHaveLength(0)
  })

  it('a move timer left running at unload never fires', async () => {
    const p = picker()
    p.load({})
    await vi.runAllTimersAsync()
    p.mapChange({ type: 'end' })
    // The 200 ms wait is still running at this moment, and unload has to clear it.
    p.unload()
    await vi.advanceTimersByTimeAsync(1000)
    expect(handle.getCenterLocation).not.toHaveBeenCalled()
  })
})

describe('my position', () => {
  it('centres the map there without a second geocoding and names it', async () => {
    fake.script.location = { ok: true, value: { longitude: 120.2, latitude: 30.19 } }
    const p = picker()
    p.load({})
    await vi.runAllTimersAsync()
    await p.locate()
    expect(fake.callsOf('location', 'getLocation')[0]!.args[0]).toEqual({ type: 'gcj02' })
    // The silent option matters here: locate geocodes the point itself, because only that call may
    // also fill the my-position line.
    expect(handle.moveTo).toHaveBeenCalledWith({ longitude: 120.2, latitude: 30.19 }, { silent: true })
    expect(p.myAddress.value).toBe('西湖区北山街道曙光路社区')
    expect({ ...p.addressObj }).toEqual({ longitude: 120.2, latitude: 30.19, address: '西湖区北山街道曙光路社区' })
  })

  it.each([['refused', 'denied'], ['unavailable', 'unavailable']] as const)('a position %s: the toast, nothing moves', async (_name, reason) => {
    fake.script.location = { ok: false, reason }
    const p = picker()
    p.load({})
    await p.locate()
    expect(fake.callsOf('ui', 'toast').map((c) => c.args[0])).toEqual([{ title: '获取地址失败, 请检查是否开启定位权限~~', icon: 'none' }])
    expect(handle.moveTo).not.toHaveBeenCalled()
  })
})

describe('the region and the street', () => {
  // The path to 330106, the second county.
  const nodes = [tree[0]!, tree[0]!.children[0]!, tree[0]!.children[0]!.children[1]!] as never

  it('a confirmed region takes its area id and searches it', async () => {
    vi.mocked(api.getAreaId).mockResolvedValue({ status: true, code: 0, msg: '', data: 330106 } as never)
    fake.script.geocode = { ok: true, value: { longitude: 120.13, latitude: 30.259, title: '' } }
    const p = picker()
    p.load({})
    // onConfirm awaits the search it starts, so the geocoder call is already recorded when this
    // resolves and no timer has to run.
    await p.onConfirm(nodes)
    expect(api.getAreaId).toHaveBeenCalledWith({ provinceName: '浙江省', cityName: '杭州市', countyName: '西湖区' })
    expect([p.pickerValue.value, p.areaId.value, p.pickerIndex.value]).toEqual(['浙江省 杭州市 西湖区', 330106, [0, 0, 1]])
    expect(fake.callsOf('maps', 'geocoder').at(-1)!.args[0]).toEqual({ address: '浙江省 杭州市 西湖区' })
  })

  it('a refused region: the modal, with a confirm button only', async () => {
    vi.mocked(api.getAreaId).mockResolvedValue({ status: false, code: 1, msg: '未找到该地区', data: null } as never)
    const p = picker()
    p.load({ areaId: '330102' })
    await p.onConfirm(nodes)
    expect(fake.callsOf('ui', 'confirm')[0]!.args[0]).toEqual({ title: '提示', content: '地区选择出现问题，请重新选择地区', showCancel: false })
    // The refusal brings no id, so the one from the query stays, still as text.
    expect(p.areaId.value).toBe('330102')
  })

  // The path to 330102, in the same city, so the two confirmed regions differ only in the county.
  const hangzhou = [tree[0]!, tree[0]!.children[0]!, tree[0]!.children[0]!.children[0]!] as never
  it.each([
    ['its id', (settle: Settle) => settle.resolve({ status: true, code: 0, msg: '', data: 330102 })],
    ['its refusal', (settle: Settle) => settle.resolve({ status: false, code: 1, msg: '未找到该地区', data: null })],
    ['its failure', (settle: Settle) => settle.reject(new Error('offline'))],
  ])('a region confirmed again before the first one answers: the first one\'s late %s changes nothing', async (_name, late) => {
    // Assigned as soon as onConfirm(hangzhou) calls getAreaId, because a promise's executor runs
    // at once; late(first) relies on it.
    let first!: Settle
    vi.mocked(api.getAreaId)
      .mockImplementationOnce(() => new Promise((resolve, reject) => (first = { resolve, reject })) as never)
      .mockResolvedValueOnce({ status: true, code: 0, msg: '', data: 330106 } as never)
    fake.script.geocode = { ok: true, value: { longitude: 120.13, latitude: 30.259, title: '' } }
    const p = picker()
    p.load({})
    // Not awaited yet: this call can't finish until late settles its request, after the second
    // region is through.
    const confirmed = p.onConfirm(hangzhou)
    await p.onConfirm(nodes)
    late(first)
    await confirmed
    await vi.runAllTimersAsync()
    expect([p.pickerValue.value, p.areaId.value, p.pickerIndex.value]).toEqual(['浙江省 杭州市 西湖区', 330106, [0, 0, 1]])
    // One search only, for the second region; the outdated answer must not start another that
    // would move the map back.
    expect(fake.callsOf('maps', 'geocoder').map((c) => c.args[0])).toEqual([{ address: '浙江省 杭州市 西湖区' }])
    expect(fake.callsOf('ui', 'confirm')).toHaveLength(0)
    expect(fake.callsOf('ui', 'toast')).toHaveLength(0)
  })

  it.each([
    ['empty', '', '请输入需要查询的地名', 0],
    ['blanks', '   ', '请输入需要查询的地名', 0],
  ])('"查询" with %s street asks for one', async (_name, typed, toast, searches) => {
    const p = picker()
    // The point keeps load from searching, so a geocoder call could come only from query.
    p.load({ longitude: '1', latitude: '1' })
    p.keywords.value = typed
    p.query()
    await vi.runAllTimersAsync()
    expect(fake.callsOf('ui', 'toast').map((c) => (c.args[0] as { title: string }).title)).toEqual([toast])
    expect(fake.callsOf('maps', 'geocoder')).toHaveLength(searches)
  })

  it('"查询" searches the region and the street, empties the field and moves the map; no match says so', async () => {
    fake.script.geocode = { ok: true, value: { longitude: 120.1205, latitude: 30.2885, title: '' } }
    const p = picker()
    p.load({ pickerValue: '浙江省 杭州市 西湖区', longitude: '1', latitude: '1' })
    p.keywords.value = ' 文新 '
    p.query()
    // Checked before any time passes: the field is emptied at once, not when the answer comes.
    expect(p.keywords.value).toBe('')
    await vi.runAllTimersAsync()
    // The street's blanks are trimmed and one space joins it to the region.
    expect(fake.callsOf('maps', 'geocoder').at(-1)!.args[0]).toEqual({ address: '浙江省 杭州市 西湖区 文新' })
    expect(handle.moveTo).toHaveBeenCalledWith(expect.objectContaining({ longitude: 120.1205, latitude: 30.2885 }))

    // Only a search typed by the user tells of a missing place; one for a region fails with a log
    // entry alone.
    fake.script.geocode = { ok: false, reason: 'failed' }
    p.keywords.value = '火星'
    p.query()
    await vi.runAllTimersAsync()
    expect(fake.callsOf('ui', 'toast').at(-1)!.args[0]).toEqual({ title: '未找到该地点', icon: 'none' })
  })
})

describe('confirming the point', () => {
  // Without a point the pick keeps its initial empty texts, which the address form takes as
  // nothing picked. With one, the query's texts come back as numbers.
  it.each([
    ['before any point: three empty texts', {}, { longitude: '', latitude: '', address: '' }],
    ['after a point', { longitude: '120.14', latitude: '30.26' }, { longitude: 120.14, latitude: 30.26, address: '西湖区北山街道曙光路社区' }],
  ])('hands back %s and goes back', async (_name, query, handed) => {
    const p = picker()
    p.load(query)
    await vi.runAllTimersAsync()
    p.confirmPick()
    expect(useAppStore().addressObj).toEqual(handed)
    expect(p.controls.value).toEqual([])
    expect(navigateBack).toHaveBeenCalledOnce()
  })
})
