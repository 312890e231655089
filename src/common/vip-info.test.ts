/*
 * Checks the membership banner and the time parsing beneath it against one fixed moment. Expiry
 * times are written as offsets from NOW, turned into the server's local text form and read back by
 * the code under test, so the results do not hang on the clock of the machine. Expected banners
 * come from three small builders that mirror the offer, running and expired outcomes.
 */
import { describe, expect, it } from 'vitest'
import { gradeVipInfoOf, parseServerTime, vipInfoOf, type VipInfo } from './vip-info'

const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR
/**
 * Months count from 0, so this is noon on 10 May 2026 local time, the same moment the
 * parseServerTime rows spell out. It has no milliseconds, which the server's text form would lose.
 */
const NOW = new Date(2026, 4, 10, 12, 0, 0).getTime()

const pad = (n: number) => String(n).padStart(2, '0')
/** the server's form: local "yyyy-mm-dd hh:MM:ss" */
function serverTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
const expiresIn = (ms: number) => ({ vipExpirationTime: serverTime(NOW + ms), copyrightVip: false })

const offer: VipInfo = { title: '开通会员', btnmsg: '成为会员', timemsg: '开通会员享会员特权', isVip: false }
const running = (timemsg: string, btnmsg: string): VipInfo => ({ title: 'vip会员', btnmsg, timemsg, isVip: true })
/**
 * An expired membership keeps the title and button of the offer and isVip false; only timemsg
 * differs.
 */
const expired = (timemsg: string): VipInfo => ({ ...offer, timemsg })

describe('vipInfoOf', () => {
  // Days and hours are rounded down and zero parts left out: 6 days 5 h 59 min reads "6天5小时", and
  // 40 minutes leaves no number at all. Exactly 7 days is already outside the renewal window, and
  // an expiry equal to now still counts as running because only an earlier one is expired.
  it.each([
    ['no record', null, offer],
    ['an empty text record', '' as const, offer],
    ['an empty record', {}, offer],
    ['no expiry time', { vipExpirationTime: '', copyrightVip: false }, offer],
    ['an unreadable expiry time', { vipExpirationTime: '明年', copyrightVip: false }, offer],
    ['10 days left', expiresIn(10 * DAY + 30 * 60 * 1000), running('尊享vip权限', '查看详情')],
    ['exactly 7 days left', expiresIn(7 * DAY), running('尊享vip权限', '查看详情')],
    ['6 days 5 hours left', expiresIn(6 * DAY + 5 * HOUR + 59 * 60 * 1000), running('您的会员还有6天5小时到期', '前往续费')],
    ['3 days 0 hours left', expiresIn(3 * DAY + 10 * 60 * 1000), running('您的会员还有3天到期', '前往续费')],
    ['5 hours left', expiresIn(5 * HOUR), running('您的会员还有5小时到期', '前往续费')],
    ['under an hour left', expiresIn(40 * 60 * 1000), running('您的会员还有到期', '前往续费')],
    ['ending this very moment', expiresIn(0), running('您的会员还有到期', '前往续费')],
    ['expired 2 days 3 hours ago', expiresIn(-(2 * DAY + 3 * HOUR + 20 * 60 * 1000)), expired('您的会员已过期2天3小时')],
    ['expired 2 days ago', expiresIn(-(2 * DAY + 30 * 60 * 1000)), expired('您的会员已过期2天')],
    ['expired 4 hours ago', expiresIn(-4 * HOUR), expired('您的会员已过期4小时')],
    ['expired a second ago', expiresIn(-1000), expired('您的会员已过期')],
  ])('%s', (_name, user, expected) => {
    expect(vipInfoOf(user, { copyrightVipName: '版权会员' }, NOW)).toEqual(expected)
  })

  it.each([
    ['a running membership', expiresIn(10 * DAY), '星海版权会员', '星海版权会员'],
    ['an expired membership', expiresIn(-3 * DAY), '星海版权会员', '星海版权会员'],
    ['no membership and no configured name', { vipExpirationTime: '' }, '', '版权会员'],
    ['a renewal window and no configured name', expiresIn(2 * DAY), undefined, '版权会员'],
  ])('the copyright membership outranks %s', (_name, record, configured, title) => {
    // The flag is accepted as a boolean, a number or a text, and is looked at before the expiry,
    // so even an expired record gives this banner. An empty or absent configured name falls back
    // to "版权会员".
    for (const flag of [true, 1, '1']) {
      const user = { ...record, copyrightVip: flag } as never
      expect(vipInfoOf(user, { copyrightVipName: configured }, NOW)).toEqual({ title, btnmsg: '查看详情', timemsg: '尊享版权权限', isVip: true })
    }
  })

  it.each([false, 0, '0', '', null, undefined])('copyrightVip %j is not the copyright membership', (flag) => {
    expect(vipInfoOf({ vipExpirationTime: '', copyrightVip: flag } as never, {}, NOW)).toEqual(offer)
  })
})

describe('gradeVipInfoOf', () => {
  const grade = (ms: number) => ({ vipId: 1, expirationTime: serverTime(NOW + ms) })
  // The window goes by whole days: 6 days 23 h 30 min counts as 6 and asks for renewal, 7 days 1 h
  // does not. 31 February is refused by the parser, so that grade shows the offer instead of an
  // expiry in March.
  it.each([
    ['6 days 23 hours 30 minutes ahead', grade(6 * DAY + 23 * HOUR + 30 * 60 * 1000), running('您的会员还有6天23小时到期', '前往续费')],
    ['7 days 1 hour ahead', grade(7 * DAY + HOUR), running('尊享vip权限', '查看详情')],
    ['30 minutes ahead', grade(30 * 60 * 1000), running('您的会员还有到期', '前往续费')],
    ['expired 2 days 30 minutes ago', grade(-(2 * DAY + 30 * 60 * 1000)), expired('您的会员已过期2天')],
    ['an unreadable expiry', { vipId: 1, expirationTime: '2026-02-31 08:00:00' }, offer],
    ['an empty expiry', { vipId: 1, expirationTime: '' }, offer],
    ['no entry for the grade', undefined, offer],
  ])('%s', (_name, expiry, expected) => {
    expect(gradeVipInfoOf(expiry, NOW)).toEqual(expected)
  })
})

describe('parseServerTime', () => {
  // Missing time parts count as 0, so a bare date means local midnight. The trailing Z does not
  // fit the local pattern and leaves that text to Date.parse, while a text of digits alone is read
  // as milliseconds.
  it.each([
    ['2026-05-10 12:00:00', NOW],
    ['2026/05/10 12:00', NOW],
    ['2026-5-10', new Date(2026, 4, 10).getTime()],
    ['2026-05-10T04:00:00Z', Date.UTC(2026, 4, 10, 4)],
    [String(NOW), NOW],
    [NOW, NOW],
  ])('reads %j', (text, expected) => {
    expect(parseServerTime(text)).toBe(expected)
  })

  // Month 13 would roll over to January 2027, and the year no longer matching gives it away.
  // Numbers must be finite and above 0, which rules out NaN and -5.
  it.each(['', '   ', 'soon', '2026-02-31 00:00:00', '2026-13-01', null, undefined, {}, Number.NaN, -5])('refuses %j', (value) => {
    expect(parseServerTime(value)).toBeNull()
  })
})
