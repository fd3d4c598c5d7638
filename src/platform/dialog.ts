// Vant's dialog with its styles (without the icon font), loaded on the first confirmation only.
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'

export { closeDialog, showConfirmDialog } from 'vant/es/dialog/function-call'
// The dialog's focus handling comes with it: off the first load too.
export { dialogAttrs, holdFocus } from './dialogFocus'
