// Page utilities, reachable from every page and shared component as `$util`.
import { toast } from '@/platform/ui'
import { debounce, throttle } from '@/platform/timing'
import { prePage } from '@/platform/stack'
import { useStore } from '@/store'

export const $util = {
  msg: (text?: unknown) => toast(text),
  isLogin: (): boolean => useStore().hasLogin,
  debounce,
  throttle,
  prePage,
}
