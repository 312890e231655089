/*
 * Checks how a report's raw status becomes a stage, a timeline and a headline, and how type names
 * and pictures are read.
 */
import { describe, expect, it } from 'vitest'
import { headTextOf, picturesOf, stageOf, timelineOf, typeNameOf } from './feedback-records'

/**
 * Each time has a distinct short value, so the expected lists show both which rows were kept and
 * their order.
 */
const report = { id: 1, createTime: 'c', auditTime: 'a', auditSuccessTime: 'as', handlingTime: 'h', handlingSuccessTime: 'hs' }

describe('the progress of a report', () => {
  it.each<[unknown, number, string[]]>([
    [0, 1, ['c']],
    [1, 1, ['c']],
    [2, 2, ['a', 'c']],
    ['3', 3, ['as', 'a', 'c']],
    [4, 4, ['h', 'as', 'a', 'c']],
    [5, 5, ['hs', 'h', 'as', 'a', 'c']],
    [6, 1, ['c']],
    [undefined, 1, ['c']],
  ])('stage %s → step %i with the times %j', (status, stage, times) => {
    expect(stageOf(status)).toBe(stage)
    // Status '3' gives stage 3, and `slice(5 - 3)` keeps the last three rows: as, a, c.
    expect(timelineOf({ ...report, status: status as number }).map((e) => e.time)).toEqual(times)
  })

  it('words the head by stage, names the type, splits the pictures', () => {
    expect(headTextOf({ id: 1, status: 5 })).toBe('您的问题已经处理结束')
    expect(headTextOf({ id: 1, status: 0 })).toBe('您的问题反馈成功，正为您处理，请耐心等待')
    expect(typeNameOf([{ id: 1, name: '功能异常' }], '1')).toBe('功能异常')
    expect(typeNameOf([{ id: 1, name: '功能异常' }], 99)).toBe('')
    expect(picturesOf('a,b')).toEqual(['a', 'b'])
    expect(picturesOf('')).toEqual([])
  })
})
