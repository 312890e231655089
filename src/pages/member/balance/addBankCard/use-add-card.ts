import { ref } from 'vue'
import { platform } from '@/platform'
import { api } from '@/common/request/api'
import { $db } from '@/common/utils/db'
import { useSubmit } from '@/composables/useSubmit'
import { useLeavePage } from '@/composables/useLeavePage'
import type { AreaNode } from '@/common/request/records'
import { indexesOf, regionList } from '@/components/velmora-select/region-tree'
import { regionTree } from '@/components/velmora-select/region-source'

export const LEAVE_DELAY_MS = 1000

export const cardDigits = (value: string) => value.replace(/\s+/g, '')
export const isCardNumber = (value: string) => /^\d{16,19}$/.test(cardDigits(value))

export const rules = {
  cardNumber: [
    { required: true, message: '请输入银行卡号' },
    { validator: isCardNumber, message: '请输入正确的银行卡号' },
  ],
  name: [
    { required: true, message: '请输入持卡人姓名' },
    { validator: (v: string) => v.trim().length >= 2 && v.trim().length <= 20, message: '持卡人姓名为2到20个字' },
  ],
}

/** The add-card form: the bank comes from the server by card number, the region from the stored tree. */
export function useAddCard() {
  const form = ref({ cardNumber: '', name: '', bankName: '', cardTypeName: '', accountBank: '' })
  const pickerList = ref<AreaNode[]>(regionList($db.get('areaList')))
  const pickerIndex = ref([0, 0, 0])
  const pickerValue = ref('')
  const areaId = ref<string | number>('')
  const show = ref(false)
  const checked = ref(false)
  // the number the bank fields were filled for, so a late answer for an older number is dropped
  let checkedFor = ''

  const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

  /** Fills the bank's name and card type for the number in the field; true when they are known. */
  async function checkCard(): Promise<boolean> {
    const digits = cardDigits(form.value.cardNumber)
    if (digits === checkedFor && form.value.bankName) return true
    form.value.bankName = ''
    form.value.cardTypeName = ''
    checkedFor = digits
    if (!isCardNumber(digits)) return false
    try {
      const res = await api.getBankCardInfo({ cardNumber: digits })
      if (cardDigits(form.value.cardNumber) !== digits) return false
      if (!res.status) {
        checkedFor = ''
        toast(res.msg || '请求失败，请稍后再试')
        return false
      }
      form.value.bankName = res.data.bankName
      form.value.cardTypeName = res.data.cardTypeName
      return true
    } catch {
      // a failure for a number no longer in the field says nothing about the one there now
      if (cardDigits(form.value.cardNumber) !== digits) return false
      checkedFor = ''
      toast('请求失败，请稍后再试')
      return false
    }
  }

  // the tree is read when the page is made; the launch stores it once the first screen is drawn,
  // so a page opened before asks for it itself
  async function openPicker(): Promise<void> {
    if (!pickerList.value.length) pickerList.value = regionList($db.get('areaList'))
    if (!pickerList.value.length) pickerList.value = await regionTree()
    if (pickerList.value.length) show.value = true
  }

  function onConfirm(nodes: AreaNode[]): void {
    pickerValue.value = nodes.map((n) => n.label).join('')
    areaId.value = nodes[2]?.value || nodes[1]?.value || nodes[0]?.value || ''
    pickerIndex.value = indexesOf(pickerList.value, nodes)
  }

  function defaultChange(value: boolean): void {
    checked.value = value
  }

  const leave = useLeavePage()
  const { busy: submitStatus, run } = useSubmit(() =>
    api.addBankCard({
      cardNumber: cardDigits(form.value.cardNumber),
      name: form.value.name.trim(),
      accountBank: form.value.accountBank.trim(),
      accountArea: pickerValue.value,
      areaId: areaId.value,
      isDefault: checked.value,
    }),
  )

  /** `validate` runs the form's own rules and rejects when one fails. */
  async function addCard(validate: () => Promise<void>): Promise<void> {
    if (submitStatus.value) return
    try {
      await validate()
    } catch {
      return
    }
    if (!(await checkCard())) return
    if (!form.value.accountBank.trim()) return toast('请输入开户银行名')
    if (!pickerValue.value) return toast('请选择省市区区域')
    const res = await run()
    if (!res) return
    platform.ui.toast({ title: res.msg || '添加成功', icon: 'success' })
    setTimeout(leave, LEAVE_DELAY_MS)
  }

  return { form, pickerList, pickerIndex, pickerValue, show, checked, submitStatus, checkCard, openPicker, onConfirm, defaultChange, addCard }
}
