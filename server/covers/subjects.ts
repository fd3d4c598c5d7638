// Subject colours of the generated pictures. A title's subject comes from words in it, so any
// record (seeded or added later) gets the colour a school would give it. White text sits on every
// ground, so each ground is dark enough for 4.5:1 even under the pictures' faint white shapes.

export interface Subject {
  /** Shown on the picture's tag; empty for the mixed ground of titles of no known subject. */
  name: string
  /** The gradient's ends, lighter first. */
  from: string
  to: string
}

const SUBJECTS: Array<Subject & { words: string[] }> = [
  { name: '计算机', from: '#4338B8', to: '#2A2280', words: ['C语言', 'Python', '程序', '数据结构', '算法', '计算机', '网络', '软件', '办公', '系统', '题库', '移动端', '版本', '平板', '数字'] },
  { name: '数学', from: '#1C4FB0', to: '#123578', words: ['数学', '代数', '概率', '统计', '数量', '微积分', '几何', '计算题'] },
  { name: '外语', from: '#0A6B60', to: '#064840', words: ['英语', '日语', '四级', '六级', '五十音', '词汇'] },
  { name: '语言', from: '#A52D51', to: '#721D37', words: ['普通话', '申论', '写作', '演讲', '口才', '朗读', '说话', '作文'] },
  { name: '财会', from: '#9A4409', to: '#682D05', words: ['会计', '财务', '经济', '税', '发票', '财报', '金融', '分录'] },
  { name: '政治', from: '#A32117', to: '#70150E', words: ['政治', '马原', '行测', '公务员'] },
  { name: '工程', from: '#7F5000', to: '#553500', words: ['建造', '建设', '工程', '建筑', '项目管理', '消防', '安全'] },
  { name: '教育', from: '#8C2A80', to: '#5E1C56', words: ['教师', '教育', '心理', '教学', '试讲', '面试'] },
  { name: '理科', from: '#0A6380', to: '#064257', words: ['物理', '化学', '生物'] },
  { name: '管理', from: '#2A702E', to: '#1A4B1D', words: ['管理', '营销', '人力', '市场', '设计', '品牌'] },
]

/** Grounds for titles of no known subject, picked by the record's id so a list is not all one colour. */
const MIXED: Subject[] = [
  { name: '', from: '#3A5064', to: '#263645' },
  { name: '', from: '#5A4A8A', to: '#3B305E' },
  { name: '', from: '#2F6177', to: '#1F4251' },
]

export const allGrounds: readonly Subject[] = [...SUBJECTS, ...MIXED]

export function subjectOf(title: string, id: number): Subject {
  const found = SUBJECTS.find((s) => s.words.some((word) => title.includes(word)))
  if (found) return { name: found.name, from: found.from, to: found.to }
  return MIXED[Math.abs(Math.trunc(id)) % MIXED.length]!
}

/** Campaign colours of the home banners, in turn by banner. */
const CAMPAIGNS: Subject[] = [
  { name: '', from: '#1F55C4', to: '#173C8A' },
  { name: '', from: '#A8421A', to: '#74290E' },
  { name: '', from: '#0B6E5C', to: '#074A3E' },
  { name: '', from: '#6B3FB5', to: '#472A7A' },
  { name: '', from: '#A32E5B', to: '#6F1E3E' },
]

export const allCampaigns: readonly Subject[] = CAMPAIGNS

export function campaignOf(id: number): Subject {
  return CAMPAIGNS[Math.abs(Math.trunc(id)) % CAMPAIGNS.length]!
}

// WCAG 2.1 relative luminance and contrast ratio.
function channel(c: number): number {
  const s = c / 255
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
}

function rgb(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

/** The colour seen where white at `alpha` lies over `hex`. */
export function underWhite(hex: string, alpha: number): string {
  const mixed = rgb(hex).map((c) => Math.round(c + (255 - c) * alpha))
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`
}

export function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    const [r, g, bl] = rgb(hex).map(channel) as [number, number, number]
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x) as [number, number]
  return (hi + 0.05) / (lo + 0.05)
}
