// Vant's toast with its styles (without the icon font), loaded on the first notice.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import './toast.css'

export { showToast, closeToast, showLoadingToast } from 'vant/es/toast/function-call'
