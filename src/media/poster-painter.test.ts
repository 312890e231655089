/*
 * Checks the poster without a screen. A fake measurer with fixed character widths makes line
 * breaks and positions predictable, so the layout's steps can be compared as plain data. A
 * recording context then shows which drawing calls the painter makes from those same steps.
 */
import { describe, expect, it } from 'vitest'
import { layoutPoster, paintPoster, picturesOf, wrapText, type PaintContext, type PosterContent, type PosterStep } from './poster-painter'

/** A Chinese character is as wide as the font's size, a Latin one or a digit half as wide. */
function measurer() {
  // The layout assigns `font` before it measures, so `measureText` has to read it through `this`
  // on each call; a size fixed at creation would give wrong widths.
  return {
    font: '10px sans-serif',
    measureText(text: string) {
      // Reads the size before "px", so "bold 28px sans-serif" gives 28 and "店A" measures 28 + 14 =
      // 42.
      const size = Number(/(\d+)px/.exec(this.font)?.[1] ?? 10)
      return { width: [...text].reduce((w, c) => w + (c.charCodeAt(0) < 128 ? size / 2 : size), 0) }
    },
  }
}

/** A context that records the calls that draw. */
function recordingContext() {
  const calls: [string, ...unknown[]][] = []
  // Keeps each call as its method name followed by its arguments, in call order; index 1 of an
  // entry is therefore the first argument.
  const record = (name: string) => (...args: unknown[]) => void calls.push([name, ...args])
  const ctx = {
    fillStyle: '' as unknown,
    strokeStyle: '' as unknown,
    font: '',
    lineWidth: 1,
    textBaseline: 'alphabetic' as CanvasTextBaseline,
    save: record('save'),
    restore: record('restore'),
    beginPath: record('beginPath'),
    closePath: record('closePath'),
    arc: record('arc'),
    moveTo: record('moveTo'),
    lineTo: record('lineTo'),
    arcTo: record('arcTo'),
    clip: record('clip'),
    fill: record('fill'),
    stroke: record('stroke'),
    fillRect: record('fillRect'),
    fillText: record('fillText'),
    drawImage: record('drawImage'),
    // Colour stops go into the same call list, although they are set on the gradient and not on
    // the context.
    createLinearGradient: () => ({ addColorStop: record('addColorStop') }),
  }
  return { ctx: ctx as unknown as PaintContext, calls }
}

const texts = (steps: PosterStep[]) => steps.flatMap((s) => (s.kind === 'text' ? [s.text] : []))

describe('wrapText', () => {
  // At 10 px a width of 50 holds five Chinese characters. In the 13-character case the second line
  // is full at 六七八九十 when 甲 no longer fits; "…" is itself 10 wide, so 十 is cut to make room for
  // it.
  it.each<[string, string, number, number, string[]]>([
    ['a text that fits', '澜屿剧场', 50, 2, ['澜屿剧场']],
    ['a text broken into two lines', '一二三四五六七八', 50, 2, ['一二三四五', '六七八']],
    ['a text too long for two lines ends in an ellipsis', '一二三四五六七八九十甲乙丙', 50, 2, ['一二三四五', '六七八九…']],
    ['one line only', '一二三四五六七', 50, 1, ['一二三四…']],
    ['spaces do not start a line', 'abcde fghij', 25, 3, ['abcde', 'fghij']],
    ['an empty text', '   ', 50, 2, []],
  ])('%s', (_, text, width, lines, expected) => {
    expect(wrapText(measurer(), text, width, lines)).toEqual(expected)
  })
})

/**
 * All show flags are absent, so each case turns on just what it tests. The two end times differ so
 * that a deadline line shows which offer it came from.
 */
const base: PosterContent = {
  avatarImage: 'http://files.test/a.png',
  nickName: '周浩然',
  describe: '澜屿剧场 · 好剧一口气看完',
  image: 'http://files.test/store.png',
  price: 19.9,
  mktprice: 29.9,
  storeDesc: '好剧好物，一店打尽',
  pinTuan: { endTime: '2026-12-31 23:59:59', peopleNumber: 3 },
  groupPurchaseSeckill: { endTime: '2026-11-11 00:00:00' },
  brief: '一句简介',
  name: '澜屿小铺',
  poster: 'http://files.test/qr.png',
}

describe('layoutPoster', () => {
  // Columns are the case name, the fields laid over the base, the texts that must appear and the
  // texts that must not.
  it.each<[string, Partial<PosterContent>, string[], string[]]>([
    ['no flags: only the name and brief on the card', {}, ['澜屿小铺', '一句简介'], ['￥', '好剧好物，一店打尽', '3人团']],
    ['the price with the crossed-out market price', { showPrice: true }, ['￥', '19.9', '元', '￥29.9'], []],
    ['a market price of 0 is hidden', { showPrice: true, mktprice: 0 }, ['19.9'], ['￥0']],
    ['a market price below 0 as text is hidden', { showPrice: true, mktprice: '-5' }, ['19.9'], ['￥-5']],
    ['the store line', { showStore: true }, ['好剧好物，一店打尽'], ['￥']],
    ['the group-buy lines', { showPinTuanArguments: true }, ['截止：2026-12-31 23:59:59', '3人团'], ['截止：2026-11-11 00:00:00']],
    ['the flash-sale line', { showGroupPurchaseSeckillArguments: true }, ['截止：2026-11-11 00:00:00'], ['3人团']],
  ])('%s', (_, flags, shown, hidden) => {
    const { steps } = layoutPoster(measurer(), { ...base, ...flags })
    for (const t of shown) expect(texts(steps)).toContain(t)
    for (const t of hidden) expect(texts(steps)).not.toContain(t)
    // The strike line and the old price go together: a hidden market price must not leave a line
    // behind.
    expect(steps.some((s) => s.kind === 'strike')).toBe(texts(steps).includes('￥29.9'))
  })

  it('draws the ground first, the sharer on it, then the card under the item', () => {
    const { steps, height } = layoutPoster(measurer(), { ...base, showStore: true })
    // Reduces each step to its address, its text or its kind, so the drawing order compares as one
    // list.
    const order = steps.map((s) => (s.kind === 'picture' ? s.url : s.kind === 'text' ? s.text : s.kind))
    expect(order.slice(0, 5)).toEqual(['gradient', 'http://files.test/a.png', '周浩然', '澜屿剧场 · 好剧一口气看完', 'card'])
    // The ground is drawn first but its height is known last, once the card's content has been
    // laid out.
    expect(steps[0]).toMatchObject({ y: 0, h: height })
    const card = steps[4] as Extract<PosterStep, { kind: 'card' }>
    for (const s of steps.slice(5)) expect(s.y).toBeGreaterThanOrEqual(card.y)
    expect(card.y + card.h).toBeLessThan(height)
    // 600 less two margins of 30 and two insets of 20 leaves a 500 square.
    expect(steps.find((s) => s.kind === 'picture' && s.url === base.image)).toMatchObject({ w: 500, h: 500 })
  })

  it('keeps the name to two lines beside the small picture', () => {
    // 54 characters at 28 px need 1512 px, while a line has 500 - 140 - 20 = 340, room for 12.
    const { steps } = layoutPoster(measurer(), { ...base, name: '很长很长的店铺名字'.repeat(6) })
    // The ￥ and 元 signs use this font too; the filter finds name lines alone because `showPrice`
    // is off.
    const nameLines = steps.filter((s): s is Extract<PosterStep, { kind: 'text' }> => s.kind === 'text' && s.font.startsWith('bold 28px'))
    expect(nameLines).toHaveLength(2)
    expect(nameLines[1].text.endsWith('…')).toBe(true)
    const qr = steps.find((s): s is Extract<PosterStep, { kind: 'picture' }> => s.kind === 'picture' && s.url === base.poster)!
    // "…" also counts as 28 wide, so a full line ends at 50 + 12 * 28 = 386, left of the picture
    // at 410.
    for (const line of nameLines) expect(line.x + [...line.text].length * 28).toBeLessThanOrEqual(qr.x)
  })

  it('leaves out pictures the content has not', () => {
    const { steps } = layoutPoster(measurer(), { ...base, avatarImage: '', poster: undefined })
    expect(picturesOf(steps)).toEqual([base.image])
  })
})

describe('paintPoster', () => {
  const picture = { naturalWidth: 200, naturalHeight: 100 } as unknown as HTMLImageElement

  it('crops a picture to fill its box, clips the avatar round, and skips a picture that did not load', () => {
    const { steps } = layoutPoster(measurer(), base)
    const { ctx, calls } = recordingContext()
    // A null entry is how a failed load reaches the painter; its step is skipped and the others
    // still draw.
    paintPoster(ctx, steps, new Map([[base.avatarImage!, picture], [base.image!, picture], [base.poster!, null]]))
    const draws = calls.filter(([name]) => name === 'drawImage')
    expect(draws).toHaveLength(2)
    // a 200×100 picture in a square: the middle 100×100 is kept
    expect(draws[1].slice(2, 6)).toEqual([50, 0, 100, 100])
    expect(calls.filter(([name]) => name === 'clip')).toHaveLength(1)
    expect(calls.filter(([name]) => name === 'fillText').map(([, t]) => t)).toEqual(texts(steps))
  })
})
