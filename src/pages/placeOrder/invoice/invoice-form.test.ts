/*
 * Checks the two conversions between an order's saved invoice and the invoice form, in both
 * directions. It covers the empty, personal and company cases, and a round trip that must lose
 * nothing.
 */
import { describe, expect, it } from 'vitest'
import { emptyInvoiceForm, formFromInvoice, savedInvoice } from './invoice-form'

const company = { type: '3', title: '澜屿文化传媒有限公司', taxNumber: '9133', address: '文三路', phone: '0571', bankCard: '6222', bankAddress: '工行' }

describe('invoice form', () => {
  it.each([
    ['nothing chosen yet', {}, emptyInvoiceForm()],
    ['no invoice this time', { type: '1', name: '', code: '' }, emptyInvoiceForm()],
    ['a personal invoice', { type: 2, title: '林小屿' }, { ...emptyInvoiceForm(), type: '2', typeName: '个人发票', name: '林小屿' }],
    ['a company invoice, every detail back', company, { type: '3', typeName: '企业发票', name: company.title, code: '9133', address: '文三路', phone: '0571', bankCard: '6222', bankAddress: '工行' }],
  ])('opens on %s', (_name, invoice, form) => {
    expect(formFromInvoice(invoice)).toEqual(form)
  })

  it('hands a company invoice back whole and a personal one without the company fields', () => {
    expect(savedInvoice(formFromInvoice(company))).toEqual(company)
    // Only the kind changes here, so the form still holds 9133 and the bank details; savedInvoice
    // must blank them because type is no longer '3', while the title stays.
    const personal = { ...formFromInvoice(company), type: '2', typeName: '个人发票' }
    expect(savedInvoice(personal)).toEqual({ type: '2', title: company.title, taxNumber: '', address: '', phone: '', bankCard: '', bankAddress: '' })
  })
})
