import type { InvoiceTitle } from '@/common/request/shop-records'

export const invoiceKinds = [
  { label: '个人发票', value: '2' },
  { label: '企业发票', value: '3' },
] as const

export interface InvoiceForm {
  type: string
  typeName: string
  name: string
  code: string
  address: string
  phone: string
  bankCard: string
  bankAddress: string
}

export const emptyInvoiceForm = (): InvoiceForm => ({ type: '1', typeName: '', name: '', code: '', address: '', phone: '', bankCard: '', bankAddress: '' })

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/**
 * The form as the order's current invoice fills it: a personal or company invoice comes back
 * whole (a second save must not send the company's details empty); none, or "no invoice", leaves it empty.
 */
export function formFromInvoice(invoice: InvoiceTitle | null | undefined): InvoiceForm {
  const form = emptyInvoiceForm()
  if (!invoice || !invoice.type || String(invoice.type) === '1') return form
  const kind = invoiceKinds.find((k) => k.value === String(invoice.type))
  form.type = String(invoice.type)
  form.typeName = kind?.label ?? ''
  form.name = text(invoice.title)
  form.code = text(invoice.taxNumber)
  form.address = text(invoice.address)
  form.phone = text(invoice.phone)
  form.bankCard = text(invoice.bankCard)
  form.bankAddress = text(invoice.bankAddress)
  return form
}

/** What "保存发票" hands back: a company's details only with a company invoice. */
export function savedInvoice(form: InvoiceForm): InvoiceTitle {
  const company = form.type === '3'
  return {
    type: form.type,
    title: form.name,
    taxNumber: company ? form.code : '',
    address: company ? form.address : '',
    phone: company ? form.phone : '',
    bankCard: company ? form.bankCard : '',
    bankAddress: company ? form.bankAddress : '',
  }
}

export const noInvoice = (): InvoiceTitle => ({ type: '1', name: '', code: '' })
