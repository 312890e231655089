/*
 * Tables of raw inputs run through the label, state and refund-note functions of appointments and
 * holdings, with no mocks or shared state. Inputs mix numbers, text and missing values, because
 * the functions convert with `Number` before choosing a case.
 */
import { describe, expect, it } from 'vitest'
import { appointmentKindLabel, appointmentState, heldPart, holdingKindLabel, refundNote } from './copyright-holdings'

describe('appointments', () => {
  it.each<[unknown, string, string]>([
    [1, '待开奖', 'waiting'],
    [2, '已中奖', 'won'],
    [3, '未中奖', 'lost'],
    [4, '已取消', 'cancelled'],
    [0, '待支付', 'unpaid'],
    ['2', '已中奖', 'won'],
    [undefined, '待支付', 'unpaid'],
  ])('win %s is "%s" with the %s bottom', (win, word, bottom) => {
    expect(appointmentState(win)).toEqual({ word, bottom })
  })

  it.each<[Parameters<typeof refundNote>[0], string | undefined, string]>([
    ['lost', '澜屿币', '未中奖版权澜屿币会自动原路返回，若未正常退还请联系客服'],
    ['lost', '', '未中奖版权积分会自动原路返回，若未正常退还请联系客服'],
    ['cancelled', undefined, '已取消版权积分会自动原路返回，若未正常退还请联系客服'],
    ['waiting', '积分', ''],
  ])('the %s note with "%s"', (bottom, currency, note) => {
    expect(refundNote(bottom, currency)).toBe(note)
  })

  // Both labels share one row since holdings reuse the appointment label except for scripts: kind
  // 4 differs, unknown kind 9 is empty in both.
  it.each<[unknown, string, string]>([
    [1, '短剧：', '短剧：'],
    [2, '音乐：', '音乐：'],
    [3, '电子书：', '电子书：'],
    [4, '', '剧本：'],
    [9, '', ''],
  ])('kind %s labels', (type, appointment, holding) => {
    expect([appointmentKindLabel(type), holdingKindLabel(type)]).toEqual([appointment, holding])
  })
})

describe('held part', () => {
  // 0.0123 becomes 123 ten-thousandths, then 1.23; zero, missing and unreadable parts give a bare
  // "0" without decimals.
  it.each<[unknown, string]>([
    [0.5, '50.00'],
    [0.0123, '1.23'],
    [0.07, '7.00'],
    [1, '100.00'],
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
    ['x', '0'],
  ])('%s → %s', (value, shown) => {
    expect(heldPart(value)).toBe(shown)
  })
})
