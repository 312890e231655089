import { computed, ref } from 'vue'
import { onUnload } from '@/framework'
import { platform } from '@/platform'
import { api } from '@/common/request/api'
import type { ShopConfig } from '@/common/request/records'
import { safeUrl } from '@/common/utils/safe-url'
import { useSubmit } from '@/composables/useSubmit'
import { usePickedUpload } from '@/composables/usePickedUpload'
import { useLeavePage } from '@/composables/useLeavePage'

/** What the identity-number field keeps of a typed text: digits, and an "X" only as the last of at most 18. */
export function identityInput(text: string): string {
  const kept = String(text ?? '').toUpperCase().replace(/[^\dX]/g, '')
  const digits = kept.replace(/X/g, '').slice(0, 18)
  return kept.endsWith('X') && digits.length < 18 ? `${digits}X` : digits
}

/** The merchant's receiving data, as far as the configuration has it. */
export function merchantOf(config: ShopConfig) {
  const rows = [
    { label: '银行账户', value: config.offlinePayBankAccountId },
    { label: '银行账户名称', value: config.offlinePayBankAccountName },
    { label: '银行名称', value: config.offlinePayBankName },
  ].filter((row): row is { label: string; value: string } => typeof row.value === 'string' && row.value.trim() !== '')
  const codes = String(config.offlinePayCode ?? '')
    .split(',')
    .map((address) => safeUrl(address.trim()))
    .filter((address): address is string => !!address)
  return { rows, codes }
}

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

/** The offline payment proof: the fields, the screenshot upload and the one submission. */
export function useOfflineForm() {
  const name = ref('')
  const userIdentityCard = ref('')
  const serialNumber = ref('')
  const picked = usePickedUpload()
  // after a success the form only waits to close; it is not sent twice
  const sent = ref(false)
  let leaving: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(leaving))
  const leave = useLeavePage()

  const { busy: btnLoading, run } = useSubmit(api.offlineApply, { isSuccess: (res) => res.code === 0 })
  /** The button stays disabled until the screenshot is stored. */
  const submitDisabled = computed(() => picked.uploaded.value.length === 0 || sent.value)

  async function addPaymentHistory(): Promise<void> {
    const username = name.value.trim()
    if (!username) return toast('请输入姓名')
    const screenshots = picked.uploaded.value
    if (!screenshots.length) return toast('请上传付款截图')
    const screenshot = screenshots.join(',')
    const money = String(serialNumber.value ?? '').trim()
    if (!money) return toast('请输入付款金额')
    if (sent.value) return
    const res = await run({ username, userIdentityCard: userIdentityCard.value, money, screenshot })
    if (!res) return
    sent.value = true
    platform.ui.toast({ title: '提交成功', icon: 'success' })
    leaving = setTimeout(leave, 1000)
  }

  return { name, userIdentityCard, serialNumber, ...picked, btnLoading, submitDisabled, addPaymentHistory }
}
