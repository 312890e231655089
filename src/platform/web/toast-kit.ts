/*
 * The kit's toast (with its popup and overlay) and our adjustments to it: code for the first
 * toast, not for the first screen. ui.ts loads it at the first toast, or when the page is idle
 * after it has loaded.
 */
export { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import './toast.css'
