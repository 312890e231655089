import type { AuthorApplication } from '@/common/request/creator-records'

/** What the applicant types; the pictures and the region come from their own controls. */
export interface AuthorFormFields {
  writeName: string
  businessName: string
  name: string
  idCard: string
  qqNumber: string
  email: string
  address: string
}

/** Everything a submission reads. `front`, `contrary` and `licensePic` are stored addresses or "". */
export interface AuthorFormState {
  /** 2 a person, 1 an organisation, 0 before a card is chosen */
  type: number
  fields: AuthorFormFields
  front: string
  contrary: string
  licensePic: string
  region: string
}

export const emptyFields = (): AuthorFormFields => ({ writeName: '', businessName: '', name: '', idCard: '', qqNumber: '', email: '', address: '' })

/** The two applicant cards: the first is a person (2), the second an organisation (1). */
export const typeList = [
  { title: '个人', text: '适合个人创作者用户申请', type: 2 },
  { title: '机构/企业/工作室', text: '适合企业/公司/工作室等用户申请', type: 1 },
] as const

export const accountTypeText = (activeIndex: number) => (activeIndex === 0 ? '个人' : activeIndex === 1 ? '企业' : '未知')

/** The first check a submission fails, as its toast, in the order the applicant meets them; null when none. */
export function submissionFault(form: AuthorFormState): string | null {
  const f = form.fields
  const organisation = form.type === 1
  const checks: [boolean, string][] = [
    [!f.writeName, '请填写笔名'],
    [organisation && !f.businessName, '请填写企业名称'],
    [!f.name, '请填写姓名'],
    [!f.idCard, '请填写身份证号码'],
    [!form.front, '请上传身份证正面照'],
    [!form.contrary, '请上传身份证反面照'],
    [!f.qqNumber, '请填写qq号码'],
    [!f.email, '请填写邮箱'],
    [!form.region, '请选择地区'],
    [!f.address, '请填写详细地址'],
    [organisation && !form.licensePic, '请上传营业执照'],
  ]
  return checks.find(([fails]) => fails)?.[1] ?? null
}

/** The request for `authorAuthentication`. A person sends no enterprise name and no licence. */
export function buildApplication(form: AuthorFormState): AuthorApplication {
  const f = form.fields
  const organisation = form.type === 1
  return {
    type: organisation ? 1 : 2,
    writeName: f.writeName,
    realName: f.name,
    name: organisation ? f.businessName : '',
    idCardNumber: f.idCard,
    idCardImageFront: form.front,
    idCardImageReverse: form.contrary,
    qqNumber: f.qqNumber,
    email: f.email,
    area: form.region,
    detailedAddress: f.address,
    ...(organisation ? { organizationImage: form.licensePic } : {}),
  }
}

const two = (n: number) => String(n).padStart(2, '0')

/** Local time as "2024-05-01 09:03:07". */
export function submitTimeText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

export const statusWord = (status: number) => (status === 2 ? '审核中' : status === 4 ? '审核拒绝' : '未知状态')

type Trigger = 'onBlur' | 'onChange'
export interface FieldRule {
  required?: boolean
  validator?: (value: string) => boolean
  message: string
  trigger: Trigger | Trigger[]
}

const lengthIn = (min: number, max: number) => (value: string) => value.length >= min && value.length <= max
const both: Trigger[] = ['onChange', 'onBlur']

/** What the form says under a field; it informs and never stops a submission. */
export const fieldRules: Record<keyof AuthorFormFields, FieldRule[]> = {
  writeName: [
    { required: true, message: '请输入笔名', trigger: 'onBlur' },
    { validator: lengthIn(2, 10), message: '笔名长度在2到10个字长', trigger: both },
  ],
  businessName: [
    { required: true, message: '请输入企业名称', trigger: 'onBlur' },
    { validator: lengthIn(5, 50), message: '企业名称长度在5到50个字符', trigger: both },
  ],
  name: [
    { required: true, message: '请输入姓名', trigger: 'onBlur' },
    { validator: lengthIn(2, 10), message: '姓名长度在2到10个字长', trigger: both },
  ],
  idCard: [{ validator: (v) => v.length === 18, message: '请填写正确的身份证号码', trigger: both }],
  qqNumber: [{ validator: (v) => /^\d{1,11}$/.test(v), message: '请填写qq号码', trigger: both }],
  email: [{ validator: (v) => v.length > 0 && v.length <= 30, message: '请填写邮件地址', trigger: both }],
  address: [
    { required: true, message: '请输入地址', trigger: 'onBlur' },
    { validator: lengthIn(5, 50), message: '地址长度在5到50个字符', trigger: both },
  ],
}
