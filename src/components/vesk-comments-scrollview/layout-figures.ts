import type { SystemInfo } from '@/platform'

/** What the host tells the sheet about its size and what to take off the emoji panel's height. */
export interface SheetInputs {
  Width: number
  Height: number
  deleteIOSHeight: number
  deleteAndroidHeight: number
}

export interface LayoutFigures {
  /** height of the emoji panel, pixels; the keyboard's height once one has been seen */
  emojiHeight: number
  ischangepinlun: boolean
  num: number
  /** room the sheet keeps for its input bar */
  plHeight: number
  /** the text field pushes the screen up above the keyboard (iOS only) */
  adjustPosition: boolean
  showConfirmBar: boolean
  cursorSpacing: number
}

/** The older iPhones, whose short screens get the taller panel. */
const smallIPhones = new Set(['iphone6', 'iphone6s', 'iphone7', 'iphone8'])

function leadingNumber(version: string): number {
  const n = Number.parseInt(version, 10)
  return Number.isFinite(n) ? n : Number.NaN
}

type Device = Pick<SystemInfo, 'platform' | 'model' | 'osVersion' | 'screenHeight'>

export function layoutFigures(device: Device, inputs: SheetInputs): LayoutFigures {
  const platform = device.platform.toLowerCase()
  const screen = device.screenHeight
  const smallIPhone = smallIPhones.has(device.model.replace(/\s+/g, '').toLowerCase())
  let divisor: number
  let taken: number
  if (platform === 'android') {
    // Android 8 and older need the taller panel; an unknown version counts as a new one
    divisor = leadingNumber(device.osVersion) < 9 ? 2.1 : 2.6
    taken = inputs.deleteAndroidHeight
  } else {
    divisor = platform === 'ios' && !smallIPhone ? 2.2 : 2.1
    taken = inputs.deleteIOSHeight
  }
  const num = platform === 'ios' && !smallIPhone ? 1.25 : 1.15
  return {
    emojiHeight: Math.max(0, screen / divisor - taken),
    ischangepinlun: divisor !== 2.1,
    num,
    plHeight: inputs.Height - inputs.Height / num,
    adjustPosition: platform === 'ios',
    showConfirmBar: false,
    cursorSpacing: 20,
  }
}
