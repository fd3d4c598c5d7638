// Vant's image preview with its styles, loaded on the first preview only.
import 'vant/es/image-preview/style/index'

export { showImagePreview } from 'vant/es/image-preview/function-call'
