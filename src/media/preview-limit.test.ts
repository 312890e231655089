/*
 * Feeds timed progress reports to a preview limit and compares the actions each one returns. The
 * time travels inside the report, so the cool-down needs no fake timers.
 */
import { describe, expect, it } from 'vitest'
import { createPreviewLimit, type ProgressReport } from './preview-limit'

const report = (currentTime: number, now: number, extra: Partial<ProgressReport> = {}): ProgressReport => ({ currentTime, now, canListen: false, duration: 0, playMode: 'round', ...extra })

describe('the preview limit', () => {
  // Each report is [currentTime, now], with one expected action list per report. In the cool-down
  // case the toast at 1000 silences 2999, 1999 ms later, while 3000 is exactly 2000 ms later and
  // toasts again.
  it.each<[string, [number, number][], Partial<ProgressReport>, string[][]]>([
    ['under 30 s nothing happens', [[29.9, 0]], {}, [[]]],
    ['30.1 and 30.3 s: one toast and one next', [[30.1, 1000], [30.3, 1250]], {}, [['pause', 'toast', 'next'], ['pause']]],
    ['after the cool-down the toast shows again', [[30.1, 1000], [30.2, 2999], [30.3, 3000]], {}, [['pause', 'toast', 'next'], ['pause'], ['pause', 'toast', 'next']]],
    ['a seek to 40 s pauses at the next report', [[40, 5000]], {}, [['pause', 'toast', 'next']]],
    ['"loop" restarts instead', [[30.1, 1000], [30.05, 4000]], { playMode: 'loop' }, [['pause', 'toast', 'restart'], ['pause', 'toast', 'restart']]],
    ['a bought track plays on', [[31, 0], [44, 100]], { canListen: true }, [[], []]],
    ['a known length moves on at its end', [[179, 0], [180, 100]], { canListen: true, duration: 180 }, [[], ['next']]],
    ['a known length restarts in "loop"', [[180, 0]], { canListen: true, duration: 180, playMode: 'loop' }, [['restart']]],
    ['both rules move on only once', [[31, 0]], { duration: 31 }, [['pause', 'toast', 'next']]],
  ])('%s', (_label, reports, extra, expected) => {
    // One limit serves all reports of a case, because the last toast's time lives in it.
    const limit = createPreviewLimit()
    expect(reports.map(([t, now]) => limit.report(report(t, now, extra)))).toEqual(expected)
  })
})
