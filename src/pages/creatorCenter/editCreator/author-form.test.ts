/*
 * Checks the author form's helpers: which missing entry a submission reports first, what request
 * each applicant type produces, how the submit time reads and which message a field's rules give.
 * Most cases start from `filled`, a complete form, and change only what they are about.
 */
import { describe, expect, it } from 'vitest'
import { buildApplication, fieldRules, submissionFault, submitTimeText, type AuthorFormState } from './author-form'

const stored = 'https://files.test/uploads/a.png'

/** A whole organisation's form; each case empties what it needs. */
function filled(type = 1): AuthorFormState {
  // The form and its `fields` are built anew on each call, so a case may change them without
  // affecting another.
  return {
    type,
    fields: { writeName: '笔名', businessName: '某某文化公司', name: '张三', idCard: '110101199001011234', qqNumber: '12345', email: 'a@b.cn', address: '文三路100号' },
    front: stored,
    contrary: stored,
    licensePic: stored,
    region: '浙江省杭州市西湖区',
  }
}

describe('submissionFault', () => {
  // each case is filled up to the check that fails
  const cases: [string, (f: AuthorFormState) => void, string | null][] = [
    ['pen name', (f) => (f.fields.writeName = ''), '请填写笔名'],
    ['enterprise name', (f) => (f.fields.businessName = ''), '请填写企业名称'],
    ['contact name', (f) => (f.fields.name = ''), '请填写姓名'],
    ['identity number', (f) => (f.fields.idCard = ''), '请填写身份证号码'],
    ['front', (f) => (f.front = ''), '请上传身份证正面照'],
    ['back', (f) => (f.contrary = ''), '请上传身份证反面照'],
    ['QQ', (f) => (f.fields.qqNumber = ''), '请填写qq号码'],
    ['e-mail', (f) => (f.fields.email = ''), '请填写邮箱'],
    ['region', (f) => (f.region = ''), '请选择地区'],
    ['address', (f) => (f.fields.address = ''), '请填写详细地址'],
    ['licence', (f) => (f.licensePic = ''), '请上传营业执照'],
  ]

  it.each(cases.map((c, i) => [i + 1, ...c] as const))('check %i (%s) is met in order', (index, _name, _empty, toast) => {
    // Check 3, for example, empties the contact name and the eight entries after it. Were the
    // contact name tested later than one of those, another toast would come back and the case
    // would fail.
    const form = filled()
    // empty this check and every later one: the earlier ones pass, so this one must speak
    for (const [, emptyIt] of cases.slice(index - 1)) emptyIt(form)
    expect(submissionFault(form)).toBe(toast)
  })

  it('passes a whole form; a person needs neither enterprise name nor licence', () => {
    expect(submissionFault(filled())).toBeNull()
    const person = filled(2)
    person.fields.businessName = ''
    person.licensePic = ''
    expect(submissionFault(person)).toBeNull()
  })

  it('ignores the field rules: a one-character pen name and a short number still pass', () => {
    // '12345' breaks the 18-character rule, yet `submissionFault` asks only whether an entry is
    // empty.
    const form = filled()
    form.fields.writeName = '笔'
    form.fields.idCard = '12345'
    expect(submissionFault(form)).toBeNull()
  })
})

describe('buildApplication', () => {
  it('a person: no enterprise name even when one was typed, no licence', () => {
    // `filled(2)` still carries an enterprise name and a licence picture, so the exact comparison
    // shows that both are left out: an extra `organizationImage` would fail it.
    const app = buildApplication(filled(2))
    expect(app).toEqual({
      type: 2,
      writeName: '笔名',
      realName: '张三',
      name: '',
      idCardNumber: '110101199001011234',
      idCardImageFront: stored,
      idCardImageReverse: stored,
      qqNumber: '12345',
      email: 'a@b.cn',
      area: '浙江省杭州市西湖区',
      detailedAddress: '文三路100号',
    })
  })

  it('an organisation: its name and its licence', () => {
    expect(buildApplication(filled(1))).toMatchObject({ type: 1, name: '某某文化公司', organizationImage: stored })
  })
})

describe('the form texts', () => {
  // `Date` counts months from 0, so 4 stands for May; single digits must come out padded, as in
  // 09:03:07. Dates built from local parts give the same text in any time zone.
  it.each([
    [new Date(2024, 4, 1, 9, 3, 7), '2024-05-01 09:03:07'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31 23:59:59'],
  ])('%s → %s', (date, text) => {
    expect(submitTimeText(date)).toBe(text)
  })

  it.each<[keyof typeof fieldRules, string, string | null]>([
    ['writeName', '笔', '笔名长度在2到10个字长'],
    ['writeName', '笔名', null],
    ['idCard', '12345', '请填写正确的身份证号码'],
    ['qqNumber', '12a', '请填写qq号码'],
    ['qqNumber', '123456789012', '请填写qq号码'],
    ['email', 'a'.repeat(31), '请填写邮件地址'],
    ['address', '一二三四', '地址长度在5到50个字符'],
  ])('%s "%s" → %s', (field, value, message) => {
    // Takes the first rule the value breaks, whatever its trigger. '笔' passes `required` but its
    // length 1 is below 2, so the length message is expected; null means no rule was broken.
    const broken = fieldRules[field].find((r) => (r.required ? value === '' : !r.validator!(value)))
    expect(broken?.message ?? null).toBe(message)
  })
})
