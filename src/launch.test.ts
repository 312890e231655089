/*
 * Drives the launch step against a fake platform and scripted server replies, then checks the
 * store, the stored keys and the recorded platform calls. A test normally goes through start,
 * which installs the fake and the replies before running the step, and then waits with settle,
 * because the step does not hand back its requests. Work meant for the first screen collects in a
 * shared queue until drawFirstScreen runs it. The current fake and the listener's remover sit in
 * module variables that the tests and the clean-up share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { settings } from '@/config/settings'
import { useAppStore } from '@/store'
import { setupRequest } from '@/common/request/request'
import { answer, fakeApi, jsonResponse, refusal } from '@/common/request/testing'
import { allowMessagesFrom, forgetMessagesFrom } from '@/common/utils/posted-messages'

// what waits for the first screen runs when the test says it is drawn
const afterFirstScreenTasks: (() => void)[] = []
// Vitest lifts this call above the imports, so the factory must not touch the array itself. The
// inner arrow reads it only when a task is handed over, and by then the array exists.
vi.mock('@/common/first-screen', () => ({ afterFirstScreen: (task: () => void) => void afterFirstScreenTasks.push(task) }))
/**
 * splice(0) empties the queue before the first task runs, so a second draw does not repeat old
 * tasks, and a task queued meanwhile waits for the next draw.
 */
const drawFirstScreen = () => afterFirstScreenTasks.splice(0).forEach((task) => task())

/**
 * Imported here rather than at the top, so the launch module is evaluated after the queue above
 * has been set up.
 */
const { runLaunchStep } = await import('./launch')

const paths = { version: '/Api/Common/GetAppVersion', config: '/Api/Common/GetConfigV2', areas: '/Api/Common/GetAreas' }
const ipUrl = `${settings.ipLocationUrl}/json`
const cashier = settings.cashierOrigins[0]

let fake: FakePlatform
let stop: () => void
/**
 * Each timeout lets the promise chains that are ready run out. The second turn catches work that
 * the first one pushed into a later task.
 */
const settle = () => new Promise((r) => setTimeout(r, 0)).then(() => new Promise((r) => setTimeout(r, 0)))

/**
 * The running version is 102, the number the replies below are measured against, and `confirm` is
 * the user's scripted answer to a dialog. The platform and the replies must be in place before
 * runLaunchStep, which subscribes to messages and sends its first requests at once.
 */
function start(platformName: string, handlers: Parameters<typeof fakeApi>[0] = {}, confirm = true) {
  fake = createFakePlatform({ system: { platform: platformName }, runtime: { versionCode: 102, versionName: '1.0.2' }, confirm })
  installPlatform(fake)
  const server = fakeApi(handlers)
  stop = runLaunchStep()
  return server
}

beforeEach(() => {
  // A new store for each test puts the payment counter back to its start, which the expected
  // counts of 0, 1 and 2 rely on.
  setActivePinia(createPinia())
  setupRequest()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  // Removes the message listener and clears the launch module's own reference to it. The optional
  // call covers a failure before any test has assigned `stop`.
  stop?.()
  vi.unstubAllGlobals()
})

describe('update check', () => {
  const apk = 'https://dl.example.com/app-103.apk'
  // Columns: label, platform, reply, note shown (null for no dialog), address opened. The text
  // versions tell number order from text order: as text '1000' sorts before '102' and '99' after
  // it, yet 1000 is offered and 99 is not. The refused address still shows its dialog, because the
  // address is only checked after the user confirms.
  it.each([
    ['android, a greater version', 'android', answer({ version: 103, note: '修复问题', android: apk }), '修复问题', apk],
    ['android, a list: the first one counts', 'android', answer([{ version: 104, note: '第一', android: apk }, { version: 101, note: '最后' }]), '第一', apk],
    ['android, versions compared as numbers', 'android', answer({ version: '1000', note: '大版本', android: apk }), '大版本', apk],
    ['android, an unsafe package address is not opened', 'android', answer({ version: 103, note: 'n', android: 'javascript:alert(1)' }), 'n', null],
    ['android, the same version', 'android', answer({ version: 102, note: 'n', android: apk }), null, null],
    ['android, a text version that is smaller as a number', 'android', answer({ version: '99', note: 'n', android: apk }), null, null],
    ['android, a refusal', 'android', refusal('x'), null, null],
  ])('%s', async (_label, platformName, reply, note, opened) => {
    start(platformName, { [paths.version]: () => reply })
    await settle()
    const confirms = fake.callsOf('ui', 'confirm').map((c) => c.args[0])
    expect(confirms).toEqual(note === null ? [] : [expect.objectContaining({ title: '更新提示', content: note })])
    expect(fake.callsOf('runtime', 'openUrl').map((c) => c.args[0])).toEqual(opened ? [opened] : [])
  })

  // Version 999 would certainly be offered, so an empty call list shows that the platform test
  // returns before the request is sent.
  it.each(['ios', 'web'])('on %s it does not ask for the version', async (platformName) => {
    const server = start(platformName, { [paths.version]: () => answer({ version: 999 }) })
    await settle()
    expect(server.callsTo(paths.version)).toHaveLength(0)
  })

  it('a cancelled dialog opens nothing', async () => {
    start('android', { [paths.version]: () => answer({ version: 103, note: 'n', android: apk }) }, false)
    await settle()
    expect(fake.callsOf('ui', 'confirm')).toHaveLength(1)
    expect(fake.callsOf('runtime', 'openUrl')).toHaveLength(0)
  })
})

describe('launch loads', () => {
  it('the shop configuration at once; the region tree and the province once the first screen is drawn', async () => {
    const areas = [{ value: 1, label: '北京市', children: [] }]
    const server = start('web', {
      [paths.config]: () => refusal('ignored status', 5),
      [paths.areas]: () => answer(areas),
      [ipUrl]: () => jsonResponse({ province: '浙江省' }),
    })
    await settle()
    // the configuration is taken whatever the answer's status says, as long as it carries a record
    expect(useAppStore().config).toEqual({ shopLogo: '/static/images/logo/logo.png' })
    // Neither the requests nor the stored key may exist yet; otherwise the values found after
    // drawing could have come from the launch itself.
    expect([server.callsTo(paths.areas), server.callsTo(ipUrl)]).toEqual([[], []])
    expect(fake.storageData.has('areaList')).toBe(false)
    drawFirstScreen()
    // Drawing only starts the two requests, so their answers need another wait before storage is
    // read.
    await settle()
    expect(fake.storageData.get('areaList')).toEqual(areas)
    expect(fake.storageData.get('ipHome')).toBe('浙江省')
  })

  it('a configuration record replaces the initial one', async () => {
    start('web', { [paths.config]: () => answer({ shopName: '澜屿剧场', appOpenMusic: 1 }) })
    // The load has run only as far as its first await here, so the flag can't have flipped yet.
    expect(useAppStore().configAnswered).toBe(false)
    await settle()
    // The exact match shows that the record replaces the defaults instead of being merged into
    // them: shopLogo is gone.
    expect(useAppStore().config).toEqual({ shopName: '澜屿剧场', appOpenMusic: 1 })
    expect(useAppStore().configAnswered).toBe(true)
  })

  // One reply brings no record and the other can't be read. The flag is set in a finally block, so
  // it goes up on both paths.
  it.each([
    ['a refusal', () => refusal('no')],
    ['a dropped connection', () => jsonResponse('not json', 502)],
  ])('after %s the configuration counts as answered, so screens waiting on it settle', async (_label, reply) => {
    start('web', { [paths.config]: reply })
    await settle()
    expect(useAppStore().configAnswered).toBe(true)
  })

  it('failures keep what an earlier start stored and show nothing', async () => {
    // Built by hand instead of through start, because the old values must be in storage before the
    // launch step runs.
    fake = createFakePlatform()
    fake.storageData.set('areaList', ['old'])
    fake.storageData.set('ipHome', '旧省')
    installPlatform(fake)
    // The 503 body holds a readable province, so keeping the old one shows that a failed status
    // outweighs the body.
    fakeApi({ [paths.areas]: () => refusal('no'), [ipUrl]: () => jsonResponse({ province: '新省' }, 503) })
    stop = runLaunchStep()
    drawFirstScreen()
    await settle()
    expect([fake.storageData.get('areaList'), fake.storageData.get('ipHome')]).toEqual([['old'], '旧省'])
    // Without a method name the check covers the whole ui part, not just confirm.
    expect(fake.callsOf('ui')).toHaveLength(0)
  })
})

describe('payment-return messages', () => {
  const valid = { args: { data: { name: 'postMessage', arg: { message: 'paid' } } } }
  // The same object is registered with allowMessagesFrom and carried as the event's source, which
  // is what links a message to its frame.
  const frame = { frame: 'cashier' }
  // The last column is the expected counter. Apart from the final row, each row expecting 0 spoils
  // a single part of the valid event, so source, origin and content are tested separately.
  it.each([
    ['a valid return from the cashier in its frame', { source: frame, origin: cashier, data: valid }, 1],
    ['a return posted by a foreign page in the frame', { source: frame, origin: 'https://pay.elsewhere.example', data: valid }, 0],
    ['a return from the cashier origin but not the frame', { origin: cashier, data: valid }, 0],
    ['an empty message', { source: frame, origin: cashier, data: { args: { data: { name: 'postMessage', arg: { message: '' } } } } }, 0],
    ['another name', { source: frame, origin: cashier, data: { args: { data: { name: 'other', arg: { message: 'paid' } } } } }, 0],
    ['no payload', { source: frame, origin: cashier, data: undefined }, 0],
    ['a stranger sender', { source: { frame: 'other' }, origin: 'https://evil.example', data: valid }, 0],
  ])('%s', (_label, event, raise) => {
    start('web')
    allowMessagesFrom(frame, `${cashier}/__sandbox/cashier?ref=1`)
    fake.emitMessage(event)
    // The permission is given outside the store, so a new Pinia would not withdraw it. The count
    // is already made by now, since the listener runs during emitMessage.
    forgetMessagesFrom(frame)
    expect(useAppStore().isPayCallback).toBe(raise)
  })

  // The first return is an object and the second the same content as JSON text; both count. The
  // third comes after the frame was forgotten and adds nothing, so the total stays 2.
  it('two valid returns raise the counter by two; a forgotten frame is a stranger', () => {
    start('web')
    allowMessagesFrom(frame, `${cashier}/__sandbox/cashier?ref=1`)
    fake.emitMessage({ source: frame, origin: cashier, data: valid })
    fake.emitMessage({ source: frame, origin: cashier, data: JSON.stringify(valid) })
    forgetMessagesFrom(frame)
    fake.emitMessage({ source: frame, origin: cashier, data: valid })
    expect(useAppStore().isPayCallback).toBe(2)
  })
})
