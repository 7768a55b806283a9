import { showToast } from 'vant'
import 'vant/es/toast/style/index'

/** One short text in the kit's toast, with the kit's default settings. */
export function toast(text: string | number): void {
  showToast(String(text))
}
