// The Vant controls of the exam pages with their own styles but without Vant's icon font (about
// 25 KB of CSS, which would make every exam page twice its size): the choice marks are drawn by
// choiceMark.vue, and no control here shows an icon of the font.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/button/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/checkbox/index.css'
import 'vant/es/checkbox-group/index.css'
import 'vant/es/radio/index.css'
import 'vant/es/radio-group/index.css'

export { default as Button } from 'vant/es/button'
export { default as Popup } from 'vant/es/popup'
export { default as Checkbox } from 'vant/es/checkbox'
export { default as CheckboxGroup } from 'vant/es/checkbox-group'
export { default as Radio } from 'vant/es/radio'
export { default as RadioGroup } from 'vant/es/radio-group'
