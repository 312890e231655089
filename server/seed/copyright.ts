import type { CopyrightItem } from '../../src/common/request/copyright-records.ts'
import { artUrl, seedCopyrights } from './dramas.ts'

/** A copyright as the stand-in keeps it; `hot` ones are the home and section strips' picks. */
export type StoredCopyright = CopyrightItem & { hot?: boolean; episodeNum?: string | number }

type Row = Omit<StoredCopyright, 'type' | 'commonPrice' | 'basicBought' | 'nums' | 'purchasedNums'> & {
  /** price, shares offered, `nums`, `purchasedNums`: sold = offered − nums + purchasedNums */
  figures: [number, number, number, number]
}

const drama = (id: number, playletId: number, name: string, figures: Row['figures'], day: string, extra: Partial<Row> = {}): Row => ({
  id,
  playletId,
  name,
  figures,
  createTime: `${day} 12:00:00`,
  ...extra,
})

/**
 * The catalogue behind the copyright tab: with the hot picks, 12 drama copyrights (pages of 10 + 2)
 * and exactly 10 novel ones, and one script and one music copyright. The drama rows carry the
 * sale-progress cases (a quarter, 2 of 3, all of 29, past 100 %, none sold, nothing offered) and
 * the cover cases (a music cover only, no cover at all). 901 is of a kind the app does not know.
 */
export function seedCopyrightCatalogue(filesBase: string): StoredCopyright[] {
  const playlet = (id: number) => artUrl(filesBase, `playlet-${id}`)
  const book = (id: number) => `${filesBase}/novel-art/book-${id}.svg`
  const dramas: Row[] = [
    drama(104, 5, '雾里看花', [10, 100, 80, 5], '2026-05-20', { image: playlet(5) }),
    drama(105, 6, '战神归来', [66.6, 3, 1, 0], '2026-05-18', { image: playlet(6) }),
    drama(106, 7, '总裁的契约新娘', [8.8, 29, 0, 0], '2026-05-02', { image: playlet(7) }),
    drama(107, 8, '重生之锦绣前程', [12, 10, 5, 8], '2026-04-28', { image: playlet(8) }),
    drama(108, 9, '想你的夏天', [20, 50, 50, 0], '2026-04-09', { image: playlet(9) }),
    drama(109, 10, '将军府的小娘子', [30, 0, 0, 0], '2026-03-30', { image: playlet(10) }),
    drama(110, 12, '闪婚后我被宠上天', [5, 5, 5, 0], '2026-03-01', { image: '', musicImage: playlet(12) }),
    drama(111, 13, '时光里的秘密', [15, 40, 30, 2], '2026-02-02', { image: '' }),
    drama(112, 14, '医妃倾城', [18.5, 200, 120, 10], '2025-12-24', { playletImage: playlet(14) }),
  ]
  const novels: Row[] = [2, 3, 4, 5, 6, 7, 8, 9, 10].map((eBookId, n) => ({
    id: 301 + eBookId - 1,
    eBookId,
    name: `书籍版权${eBookId}`,
    ebookImage: book(eBookId),
    createTime: `2026-0${1 + (n % 9)}-1${n} 09:00:00`,
    figures: [9.9 + n, 100, 100 - n * 5, n],
  }))
  const typed = (type: number, rows: Row[]): StoredCopyright[] =>
    rows.map(({ figures: [commonPrice, basicBought, nums, purchasedNums], ...row }) => ({ ...row, type, commonPrice, basicBought, nums, purchasedNums }))
  return [
    ...typed(1, dramas),
    ...typed(3, novels),
    ...typed(4, [{ id: 401, playId: 1, name: '雾隐山庄', playImage: artUrl(filesBase, 'script-1'), createTime: '2026-05-01 10:00:00', figures: [49, 5, 5, 0] }]),
    ...typed(9, [{ id: 901, name: '未知类型的版权', image: playlet(15), createTime: '2026-05-01 10:00:00', figures: [1, 10, 10, 0] }]),
  ]
}

/** Every copyright on sale: the strips' hot picks first, then the rest of the catalogue. */
export function seedAllCopyrights(filesBase: string): StoredCopyright[] {
  return [...seedCopyrights(filesBase).map((c) => ({ ...c, hot: true })), ...seedCopyrightCatalogue(filesBase)]
}
