import { globalConstVars } from '@/config/constants'

const { souceType } = globalConstVars

/** What the bottom of an appointment card offers, by its state. */
export type AppointmentBottom = 'waiting' | 'won' | 'lost' | 'cancelled' | 'unpaid'

/** `win` 1 waiting, 2 won, 3 not won, 4 cancelled; anything else still waits for its payment. */
export function appointmentState(win: unknown): { word: string; bottom: AppointmentBottom } {
  switch (Number(win)) {
    case 1:
      return { word: '待开奖', bottom: 'waiting' }
    case 2:
      return { word: '已中奖', bottom: 'won' }
    case 3:
      return { word: '未中奖', bottom: 'lost' }
    case 4:
      return { word: '已取消', bottom: 'cancelled' }
    default:
      return { word: '待支付', bottom: 'unpaid' }
  }
}

/** The refund note of a lost or cancelled appointment, naming the configured currency. */
export function refundNote(bottom: AppointmentBottom, currency: string | null | undefined): string {
  const name = currency || '积分'
  if (bottom === 'lost') return `未中奖版权${name}会自动原路返回，若未正常退还请联系客服`
  if (bottom === 'cancelled') return `已取消版权${name}会自动原路返回，若未正常退还请联系客服`
  return ''
}

/** The kind label before an appointment's work; scripts and unknown kinds have none. */
export function appointmentKindLabel(type: unknown): string {
  const kind = Number(type)
  if (kind === souceType.palylet) return '短剧：'
  if (kind === souceType.music) return '音乐：'
  if (kind === souceType.ebook) return '电子书：'
  return ''
}

/** The kind label before a holding's name, for all four kinds. */
export function holdingKindLabel(type: unknown): string {
  return Number(type) === souceType.script ? '剧本：' : appointmentKindLabel(type)
}

/** The part a holding holds in per cent, two decimals without float residue; "0" for none. */
export function heldPart(percentage: unknown): string {
  const n = Number(percentage)
  if (percentage === null || percentage === undefined || percentage === '' || !Number.isFinite(n) || n === 0) return '0'
  return (Math.round(n * 10000) / 100).toFixed(2)
}
