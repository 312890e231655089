/*
 * Drives the membership purchase state through a faked platform and faked API answers, without
 * mounting a page. `load` starts the user read and the catalogue read together; the selected grade
 * then decides the package list, the picked package and the banner. The cases cover the opening
 * grade, switching, both orders of arrival, a failed catalogue and a later sign-in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { setupRequest } from '@/common/request/request'
import { answer, deferred, fakeApi, refusal } from '@/common/request/testing'
import { useAppStore } from '@/store'
import { useEquity } from './use-equity'

const userInfoPath = '/Api/Cart/GetUserInfo'
const catalogPath = '/Api/Vip/GetAllType'
const DAY = 86_400_000

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Writes local time in whole seconds, dropping the milliseconds; `getMonth` counts from 0, hence
 * the + 1.
 */
const serverTime = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const grades = [
  { id: 1, title: '黄金会员' },
  { id: 2, title: '钻石会员' },
  { id: 3, title: '至尊会员' },
]
/**
 * Packages 7 and 8 belong to grade 1, 10 and 11 to grade 2. Grade 3 has none on purpose, for the
 * case with nothing to pay.
 */
const packages = [
  { id: 7, vipId: 1, title: '连续包月', price: 15, originalPrice: 25, recommended: true, buttonText: '首月特惠' },
  { id: 8, vipId: 1, title: '季卡', price: 40, originalPrice: 68 },
  { id: 10, vipId: 2, title: '月卡', price: 30, originalPrice: 45 },
  { id: 11, vipId: 2, title: '年卡', price: 298, originalPrice: 498 },
]
const catalog = (g = grades, p = packages) => answer({ vipGrades: g, vipTypes: p })
// grade 2 arrives as text, as some back-ends send ids
const member = () => ({
  id: 551,
  nickName: '续费期的会员',
  expirationTimes: [
    { vipId: 1, expirationTime: serverTime(Date.now() + 10 * DAY) },
    { vipId: '2', expirationTime: serverTime(Date.now() - 2 * DAY - 60_000) },
  ],
})

let fake: FakePlatform
// A new platform and a new store for each test keep a stored token, recorded toasts or a signed-in
// user from leaking into the next one.
beforeEach(() => {
  fake = installPlatform(createFakePlatform()) as FakePlatform
  setActivePinia(createPinia())
  setupRequest(undefined, { baseUrl: 'http://api.test/' })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

const toasts = () => fake.callsOf('ui', 'toast').map((c) => (c.args[0] as { title: string }).title)
/**
 * Looks only at the selected grade's packages and returns a list, so two picks at once would show
 * up as well.
 */
const picked = (page: ReturnType<typeof useEquity>) => page.currentList.value.filter((p) => p.pick).map((p) => p.id)

describe('useEquity', () => {
  // The requested index is held against the grades that arrive: `id` 1 with three grades opens
  // index 1, whose first package is 10, but with a single grade it falls back to index 0 and
  // package 7.
  it.each([
    ['no query, three grades', {}, grades, 0, [7]],
    ['id 1, three grades', { id: '1' }, grades, 1, [10]],
    ['id 1, one grade', { id: '1' }, grades.slice(0, 1), 0, [7]],
    ['id 1, no grades', { id: '1' }, [], 0, []],
    ['id 2 means nothing', { id: '2' }, grades, 0, [7]],
  ])('opens on the right grade: %s', async (_name, query, gradeList, index, first) => {
    fakeApi({ [catalogPath]: () => catalog(gradeList) })
    const page = useEquity()
    await page.load(query)
    // The first package is picked by a watcher on `currentList`, which runs in Vue's next flush;
    // without this wait the pick might not be set yet.
    await nextTick()
    expect(page.curNow.value).toBe(index)
    expect(picked(page)).toEqual(first)
    expect(page.vipIds.value).toBe(first[0] ?? 0)
  })

  it('picks the first package again after a switch and back; a grade without packages leaves nothing to pay', async () => {
    fakeApi({ [catalogPath]: () => catalog() })
    const page = useEquity()
    await page.load({})
    await nextTick()
    // The item has to come from `currentList` itself, because `pickSetMeal` sets `pick` on the
    // very object it is given.
    page.pickSetMeal(page.currentList.value[1]!)
    expect(page.vipIds.value).toBe(8)
    page.sectionChange(2)
    await nextTick()
    expect(page.currentList.value).toEqual([])
    expect(page.vipIds.value).toBe(0)
    page.sectionChange(0)
    await nextTick()
    expect(picked(page)).toEqual([7])
    // an index past the grades falls back to the first
    page.sectionChange(9)
    expect(page.curNow.value).toBe(0)
  })

  it.each(['user first', 'catalogue first'])('works out the selected grade banner whichever answer comes first: %s', async (order) => {
    // The token has to be stored before `load`: the last test shows that no user request goes out
    // without one.
    fake.secureStorage.set('userToken', 't')
    const user = deferred()
    const list = deferred()
    fakeApi({ [userInfoPath]: () => user.promise, [catalogPath]: () => list.promise })
    const page = useEquity()
    // Not awaited here, since `load` settles only after both deferred answers are released below.
    const loading = page.load({ id: '1' })
    if (order === 'user first') {
      user.resolve(answer(member()))
      // Waits until the first answer has reached the state before releasing the second; otherwise
      // the two orders would not be told apart.
      await vi.waitFor(() => expect(useAppStore().signedInUser?.id).toBe(551))
      list.resolve(catalog())
    } else {
      list.resolve(catalog())
      await vi.waitFor(() => expect(page.vipTypes.value).toHaveLength(3))
      user.resolve(answer(member()))
    }
    await loading
    expect(page.currentVip.value).toBe('钻石会员')
    // Index 1 is grade 2, whose `vipId` arrives as '2' and is matched as a number. It ended two
    // days and a minute ago, so the count is past two full days and well short of three.
    expect(page.vipInfo.value).toMatchObject({ timemsg: '您的会员已过期2天', isVip: false })
    page.sectionChange(0)
    expect(page.vipInfo.value).toMatchObject({ timemsg: '尊享vip权限', isVip: true })
    expect(page.currentVipInfo.value?.vipId).toBe(1)
  })

  // A refusal shows the server's own message, while a rejected request lands in the `catch` and
  // shows the fixed text.
  it.each([
    ['a refusal', () => refusal('会员服务维护中'), '会员服务维护中'],
    ['a dropped request', () => Promise.reject(new TypeError('Failed to fetch')), '访问失败，稍后再试'],
  ])('tells of %s, leaves the switch empty and knows the packages did not come', async (_name, reply, text) => {
    fakeApi({ [catalogPath]: reply })
    const page = useEquity()
    await page.load({ id: '1' })
    expect(toasts()).toEqual([text])
    expect(page.catalogFailed.value).toBe(true)
    expect(page.vipTypes.value).toEqual([])
    // `id` 1 had set the index to 1; with no grades to point at, it is clamped back to 0 even
    // after a failure.
    expect(page.curNow.value).toBe(0)
    expect(page.vipIds.value).toBe(0)
    expect(page.vipInfo.value.timemsg).toBe('开通会员享会员特权')
  })

  it('loads the user again when a sign-in happens over the page', async () => {
    const server = fakeApi({ [catalogPath]: () => catalog(), [userInfoPath]: () => answer(member()) })
    const page = useEquity()
    await page.load({})
    expect(server.callsTo(userInfoPath)).toHaveLength(0)
    fake.secureStorage.set('userToken', 't')
    // Turning `hasLogin` on triggers the watcher, which loads the user because no user load is
    // pending by then.
    useAppStore().commit('hasLogin', true)
    await vi.waitFor(() => expect(useAppStore().signedInUser?.id).toBe(551))
    expect(page.vipInfo.value.isVip).toBe(true)
    expect(server.callsTo(userInfoPath)).toHaveLength(1)
  })
})
