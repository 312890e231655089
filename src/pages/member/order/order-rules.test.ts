/*
 * Checks which buttons an order offers, which picture its goods line shows and how far along its
 * steps it has come. The button rows mix numbers with the same digits sent as text, because some
 * conditions compare exactly and others by size, and the difference decides what the buyer may do.
 */
import { describe, expect, it } from 'vitest'
import { linePicture, orderButtons, orderStep } from './order-rules'
import emptyBanner from '@/static/images/common/empty-banner.png'

/**
 * A paid, shipped and received order still to be evaluated. Each row that spreads it overrides
 * only the fields its case is about.
 */
const base = { status: 1, payStatus: 2, shipStatus: 3, confirmStatus: 2, isComment: false }

describe('orderButtons', () => {
  it.each([
    ['unpaid', { ...base, payStatus: 1, shipStatus: 1, confirmStatus: 1 }, { pay: true, confirm: false, evaluate: false }],
    ['paid "1" as text', { ...base, payStatus: '1', shipStatus: 1, confirmStatus: 1 }, { pay: false, confirm: false, evaluate: false }],
    ['paid, not shipped', { ...base, shipStatus: 1, confirmStatus: 1 }, { pay: false, confirm: false, evaluate: false }],
    ['shipped, awaiting receipt', { ...base, confirmStatus: 1 }, { pay: false, confirm: true, evaluate: false }],
    ['shipped as text "3", paid as text "2"', { ...base, payStatus: '2', shipStatus: '3', confirmStatus: 1 }, { pay: false, confirm: true, evaluate: false }],
    ['confirm "1" as text', { ...base, confirmStatus: '1' }, { pay: false, confirm: false, evaluate: false }],
    ['received, not evaluated', base, { pay: false, confirm: false, evaluate: true }],
    ['received, evaluated', { ...base, isComment: true }, { pay: false, confirm: false, evaluate: false }],
    ['received, isComment missing', { ...base, isComment: undefined }, { pay: false, confirm: false, evaluate: false }],
    ['received, isComment "false" as text', { ...base, isComment: 'false' as unknown as boolean }, { pay: false, confirm: false, evaluate: false }],
    ['status 2', { ...base, status: 2 }, { pay: false, confirm: false, evaluate: false }],
    ['status 2, unpaid', { ...base, status: 2, payStatus: 1 }, { pay: false, confirm: false, evaluate: false }],
    ['status "1" as text', { ...base, status: '1', payStatus: 1 }, { pay: false, confirm: false, evaluate: false }],
    ['nothing known', {}, { pay: false, confirm: false, evaluate: false }],
  ])('%s', (_name, order, buttons) => {
    // A `confirmStatus` of "1" as text offers nothing: it is not exactly 1, so no confirming, and
    // it is below 2, so no evaluating. Text "2" and "3" do pass for payment and shipping, which
    // are compared by size.
    expect(orderButtons(order)).toEqual(buttons)
  })
})

describe('linePicture and orderStep', () => {
  it.each([
    ['https://files.example/a.png', 'https://files.example/a.png'],
    ['null', emptyBanner],
    ['', emptyBanner],
    [undefined, emptyBanner],
  ])('picture %s', (imageUrl, shown) => {
    expect(linePicture({ imageUrl: imageUrl as string })).toBe(shown)
  })

  it.each([
    [{ payStatus: 1 }, 0],
    [{ payStatus: 2, shipStatus: 1 }, 1],
    [{ payStatus: 2, shipStatus: 3, confirmStatus: 1 }, 2],
    [{ payStatus: 2, shipStatus: 3, confirmStatus: 2, isComment: false }, 3],
    [{ payStatus: 2, shipStatus: 3, confirmStatus: 2, isComment: true }, 4],
  ])('step of %o is %d', (order, step) => {
    // The function asks for the furthest step first and returns at the first match, so a received
    // order gives 3 although its payment and shipping conditions hold too.
    expect(orderStep(order)).toBe(step)
  })
})
