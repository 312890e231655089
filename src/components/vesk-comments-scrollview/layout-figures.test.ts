/*
 * Checks the sheet's size figures per device with fixed inputs, so only platform, system version
 * and model vary between rows.
 */
import { describe, expect, it } from 'vitest'
import { layoutFigures } from './layout-figures'

const inputs = { Width: 390, Height: 600, deleteIOSHeight: 20, deleteAndroidHeight: 10 }

describe('layout figures', () => {
  it.each([
    // platform, version, model, divisor, height taken, ischangepinlun, num
    ['android', '8.1', '', 2.1, 10, false, 1.15],
    ['android', '8', '', 2.1, 10, false, 1.15],
    ['android', '9', '', 2.6, 10, true, 1.15],
    ['android', '14', 'Pixel 8', 2.6, 10, true, 1.15],
    ['android', '', '', 2.6, 10, true, 1.15],
    ['ios', '16.2', 'iPhone7', 2.1, 20, false, 1.15],
    ['ios', '15.0', 'iPhone 6s', 2.1, 20, false, 1.15],
    ['ios', '17.4', 'iPhone', 2.2, 20, true, 1.25],
    ['web', '', '', 2.1, 20, false, 1.15],
  ])('%s %s %s', (platform, osVersion, model, divisor, taken, ischangepinlun, num) => {
    // On a screen of 880, Android 9 gives 880 / 2.6 - 10, about 328.5, and a newer iPhone 880 /
    // 2.2 - 20 = 380.
    const figures = layoutFigures({ platform, osVersion, model, screenHeight: 880 }, inputs)
    expect(figures.emojiHeight).toBeCloseTo(880 / divisor - taken)
    expect([figures.ischangepinlun, figures.num]).toEqual([ischangepinlun, num])
    // With num 1.25 the bar keeps 600 - 480 = 120; with 1.15 about 78.3.
    expect(figures.plHeight).toBeCloseTo(600 - 600 / num)
    expect([figures.adjustPosition, figures.showConfirmBar, figures.cursorSpacing]).toEqual([platform === 'ios', false, 20])
  })
})
