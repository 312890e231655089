import { DEFAULT_FONT_SIZE, MAX_FONT_SIZE, MIN_FONT_SIZE } from './pagination'
import type { TurnMode } from './turning'

export interface ReaderSettings {
  fontSize: number
  /** 1 simplified, 2 traditional characters */
  simplified: 1 | 2
  /** 1 the paper picture, 2 black */
  background: 1 | 2
  turnType: TurnMode
}

export const settingKeys = ['fontSize', 'simplified', 'background', 'turnType'] as const

const isEvenSize = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v % 2 === 0 && v >= MIN_FONT_SIZE && v <= MAX_FONT_SIZE
const oneOf = <T extends number>(v: unknown, values: readonly T[]): v is T => typeof v === 'number' && (values as readonly number[]).includes(v)

/**
 * The four settings as stored; a value is taken only when it is one of its listed values (a
 * number: the text "22" counts as absent), else its default. A stored 5 would leave the layers
 * without offsets.
 */
export function readSettings(get: (key: string) => unknown): ReaderSettings {
  const fontSize = get('fontSize')
  const simplified = get('simplified')
  const background = get('background')
  const turnType = get('turnType')
  return {
    fontSize: isEvenSize(fontSize) ? fontSize : DEFAULT_FONT_SIZE,
    simplified: oneOf(simplified, [1, 2] as const) ? simplified : 1,
    background: oneOf(background, [1, 2] as const) ? background : 1,
    turnType: oneOf(turnType, [0, 1, 2] as const) ? turnType : 0,
  }
}
