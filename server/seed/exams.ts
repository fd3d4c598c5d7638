// The practice papers: a paper with every kind (a material question whose sub-questions cover the
// other five), a one-minute paper, a 300-question paper and themed papers enough for two pages of
// the catalogue. Fixed ids, inserted only when missing.
import type { Db } from '../db.ts'
import { coverPath } from '../covers/routes.ts'
import { b64, type QuestionRow } from '../examRecords.ts'
import type { Seed } from './types.ts'

/**
 * `type` selects the branch in `questionRow` that turns a question into its stored form. Choice
 * answers are letters counted from 'A' by position in `choices`, so reordering the choices means
 * changing the answer too. A `material` question has no answer of its own and nests its
 * sub-questions in `child`.
 */
type SeedQuestion =
  | { type: 'single_choice'; stem: string; choices: string[]; answer: string; analysis: string }
  | { type: 'choice'; stem: string; choices: string[]; answer: string[]; analysis: string }
  /** The blanks' answers stand inside the stem's "[[…]]" markers; the service never sends them. */
  | { type: 'fill'; stem: string; analysis: string }
  | { type: 'determine'; stem: string; answer: boolean; analysis: string }
  | { type: 'essay'; stem: string; reference: string[]; analysis: string }
  | { type: 'material'; stem: string; child: SeedQuestion[] }

/**
 * A section must hold at least one question, because `insertPaper` reads the kind of a section
 * from its first entry.
 */
interface SeedPaper {
  /**
   * Also the base of the question ids (`id * 1000`), so it must be unique among the papers and
   * stay the same once seeded.
   */
  id: number
  name: string
  description: string
  /**
   * In minutes. For the themed papers, 0 makes the description say that there is no limit.
   */
  limitedTime: number
  view: number
  /** One list per section, each of one kind, in the order the paper shows them. */
  sections: SeedQuestion[][]
}

/**
 * Gives a choice that is a picture instead of a paragraph; `name` must match a `shape-` image in
 * the picture folder.
 */
const pic = (name: string): string => `<img src="/Uploads/Picture/shape-${name}.png" alt="">`

/**
 * Ten top-level questions take ids 1001 to 1010. The last is the material question, and its five
 * sub-questions follow as 1011 to 1015.
 */
const allKinds: SeedPaper = {
  id: 1,
  name: '综合练习：六种题型一次练全',
  description:
    '<p>本练习包含<strong>单选、多选、填空、判断、问答和材料题</strong>六种题型，帮助你熟悉在线练习的全部操作。</p><p>限时 60 分钟，提交后可查看每道题的正确答案与解析。</p>',
  limitedTime: 60,
  view: 860,
  sections: [
    [
      {
        type: 'single_choice',
        stem: '<p>水的化学式是哪一个？</p>',
        choices: ['<p>CO<sub>2</sub>（二氧化碳）</p>', '<p>H<sub>2</sub>O（水）</p>', '<p>NaCl（氯化钠）</p>', '<p>O<sub>2</sub>（氧气）</p>'],
        answer: 'B',
        analysis: '<p>水由两个<b>氢原子</b>和一个氧原子组成，化学式为 H<sub>2</sub>O。</p>',
      },
      {
        type: 'single_choice',
        stem: '<p>下列图形中，哪一个是<strong>三角形</strong>？</p>',
        choices: [pic('square'), pic('circle'), pic('triangle'), pic('hexagon')],
        answer: 'C',
        analysis: '<p>三角形由三条线段首尾相连组成。</p>',
      },
    ],
    [
      {
        type: 'choice',
        stem: '<p>下列城市中，哪些是中国的直辖市？</p>',
        choices: ['<p>北京</p>', '<p>广州</p>', '<p>上海</p>', '<p>杭州</p>'],
        answer: ['A', 'C'],
        analysis: '<p>中国的直辖市有北京、天津、上海、重庆。</p>',
      },
      {
        type: 'choice',
        stem: '<p>下列图形中，哪些有<strong>四条边</strong>？</p>',
        choices: [pic('square'), pic('triangle'), '<p>长方形</p>', pic('circle')],
        answer: ['A', 'C'],
        analysis: '<p>正方形和长方形都是四边形。</p>',
      },
    ],
    [
      {
        type: 'fill',
        stem: '<p>水由[[氢]]元素和[[氧]]元素组成。</p>',
        analysis: '<p>第一空填“氢”，第二空填“氧”：H<sub>2</sub>O 即[[氢]]与[[氧]]。</p>',
      },
      {
        type: 'fill',
        stem: '<p>中国的四大发明是造纸术、[[印刷术]]、[[火药]]和[[指南针]]。</p>',
        analysis: '<p>四大发明：造纸术、印刷术、火药、指南针。\n出自中国古代。</p>',
      },
    ],
    [
      { type: 'determine', stem: '<p>地球绕太阳公转一周约为一年。</p>', answer: true, analysis: '<p>地球公转周期约 365.25 天。</p>' },
      { type: 'determine', stem: '<p>光在真空中的速度比声音在空气中慢。</p>', answer: false, analysis: '<p>光速约 3×10<sup>8</sup> m/s，远快于声速。</p>' },
    ],
    [
      {
        type: 'essay',
        stem: '<p>请简要说明牛顿第一定律的内容。</p>',
        reference: ['一切物体在没有受到力的作用时，总保持静止状态或匀速直线运动状态'],
        analysis: '<p>牛顿第一定律又称<b>惯性定律</b>。</p>',
      },
    ],
    [
      {
        type: 'material',
        // Plain text: the answer sheet shows a material's stem as it stands.
        stem: '阅读材料：长江是中国第一长河，全长约 6300 千米，发源于青藏高原的唐古拉山脉，流经十一个省级行政区，最终注入东海。',
        child: [
          {
            type: 'single_choice',
            stem: '<p>长江最终注入哪里？</p>',
            choices: ['<p>渤海</p>', '<p>黄海</p>', '<p>东海</p>', '<p>南海</p>'],
            answer: 'C',
            analysis: '<p>材料最后一句：最终注入东海。</p>',
          },
          {
            type: 'choice',
            stem: '<p>根据材料，下列说法正确的有：</p>',
            choices: ['<p>长江是中国第一长河</p>', '<p>长江发源于昆仑山</p>', '<p>长江全长约 6300 千米</p>'],
            answer: ['A', 'C'],
            analysis: '<p>长江发源于唐古拉山脉，而非昆仑山。</p>',
          },
          { type: 'fill', stem: '<p>长江发源于青藏高原的[[唐古拉山]]脉。</p>', analysis: '<p>见材料第二句。</p>' },
          { type: 'determine', stem: '<p>长江流经十一个省级行政区。</p>', answer: true, analysis: '<p>材料中写明流经十一个省级行政区。</p>' },
          {
            type: 'essay',
            stem: '<p>请用一句话概括材料的主要内容。</p>',
            reference: ['材料介绍了长江的长度、发源地、流经地区和入海口'],
            analysis: '<p>概括时抓住长度、源头、流经与入海四个要点。</p>',
          },
        ],
      },
    ],
  ],
}

const oneMinute: SeedPaper = {
  id: 2,
  name: '一分钟限时小测',
  description: '<p>只有<strong>1 分钟</strong>！时间一到，答案会自动提交。</p>',
  limitedTime: 1,
  view: 420,
  sections: [
    [
      { type: 'single_choice', stem: '<p>1 + 1 = ?</p>', choices: ['<p>1</p>', '<p>2</p>', '<p>3</p>'], answer: 'B', analysis: '<p>1 + 1 = 2。</p>' },
      { type: 'single_choice', stem: '<p>一周有几天？</p>', choices: ['<p>5 天</p>', '<p>6 天</p>', '<p>7 天</p>'], answer: 'C', analysis: '<p>一周七天。</p>' },
    ],
    [{ type: 'determine', stem: '<p>一小时有 60 分钟。</p>', answer: true, analysis: '<p>1 小时 = 60 分钟。</p>' }],
  ],
}

/**
 * These short builders wrap stem, choices and analysis in `<p>`, so callers pass the inner text
 * only. `answer` is the letter of the right choice and is not checked against `choices`.
 */
const sc = (stem: string, choices: string[], answer: string, analysis: string): SeedQuestion => ({
  type: 'single_choice',
  stem: `<p>${stem}</p>`,
  choices: choices.map((c) => `<p>${c}</p>`),
  answer,
  analysis: `<p>${analysis}</p>`,
})
/**
 * `answer` lists the letters of the right choices; `questionRow` sorts them, so their order here
 * does not matter.
 */
const mc = (stem: string, choices: string[], answer: string[], analysis: string): SeedQuestion => ({
  type: 'choice',
  stem: `<p>${stem}</p>`,
  choices: choices.map((c) => `<p>${c}</p>`),
  answer,
  analysis: `<p>${analysis}</p>`,
})
/**
 * The `[[…]]` markers pass through untouched inside the paragraph; the answers are taken out of
 * them later, in `questionRow`.
 */
const fill = (stem: string, analysis: string): SeedQuestion => ({ type: 'fill', stem: `<p>${stem}</p>`, analysis: `<p>${analysis}</p>` })
const tf = (stem: string, answer: boolean, analysis: string): SeedQuestion => ({ type: 'determine', stem: `<p>${stem}</p>`, answer, analysis: `<p>${analysis}</p>` })
/**
 * Takes one reference answer and puts it in a list, since the stored form allows several.
 */
const essay = (stem: string, reference: string, analysis: string): SeedQuestion => ({
  type: 'essay',
  stem: `<p>${stem}</p>`,
  reference: [reference],
  analysis: `<p>${analysis}</p>`,
})

// name, minutes, sections
const themed: [string, number, SeedQuestion[][]][] = [
  ['高等数学：极限与导数', 30, [
    [sc('当 x→0 时，sin x / x 的极限是？', ['0', '1', '∞', '不存在'], 'B', '重要极限：sin x / x → 1。'), sc('函数 y = x² 的导数是？', ['x', '2x', 'x²', '2'], 'B', '幂函数求导：(xⁿ)′ = n·xⁿ⁻¹。')],
    [fill('函数 y = e^x 的导数是[[e^x]]。', '指数函数 e^x 的导数等于它本身。')],
    [tf('可导函数一定连续。', true, '可导必连续，连续不一定可导。'), tf('连续函数一定可导。', false, '例如 y = |x| 在 0 处连续但不可导。')],
  ]],
  ['线性代数：矩阵基础', 30, [
    [sc('单位矩阵与任意同阶矩阵 A 相乘得？', ['零矩阵', 'A', 'A 的转置', '单位矩阵'], 'B', 'EA = AE = A。')],
    [mc('下列哪些运算对矩阵一般成立？', ['加法交换律', '乘法交换律', '乘法结合律'], ['A', 'C'], '矩阵乘法一般不满足交换律。')],
    [tf('两个可逆矩阵的乘积仍可逆。', true, '(AB)⁻¹ = B⁻¹A⁻¹。')],
  ]],
  ['大学英语四级词汇', 20, [
    [sc('“abandon” 的意思是？', ['放弃', '获得', '吸收', '允许'], 'A', 'abandon：放弃，抛弃。'), sc('“efficient” 的意思是？', ['有效率的', '充足的', '昂贵的', '古老的'], 'A', 'efficient：效率高的。'), sc('“reluctant” 的意思是？', ['热情的', '不情愿的', '可靠的', '相关的'], 'B', 'reluctant：勉强的，不情愿的。')],
    [mc('下列哪些词是名词？', ['happiness', 'quickly', 'decision', 'beautiful'], ['A', 'C'], '-ness、-sion 是常见的名词后缀。')],
  ]],
  ['C 语言程序设计基础', 40, [
    [sc('C 语言程序的执行从哪个函数开始？', ['start()', 'main()', 'init()', 'begin()'], 'B', '每个 C 程序都从 main 函数开始执行。')],
    [fill('在 C 语言中，用于输出的标准库函数是[[printf]]，用于输入的是[[scanf]]。', '两者都在 stdio.h 中声明。')],
    [tf('C 语言中数组下标从 1 开始。', false, '数组下标从 0 开始。')],
    [essay('简述指针与数组名的区别。', '数组名是常量地址不能被赋值，指针是变量可以指向别处', '可从是否可修改、sizeof 结果等方面作答。')],
  ]],
  ['数据结构入门', 30, [
    [sc('栈的特点是？', ['先进先出', '后进先出', '随机存取', '按优先级出'], 'B', '栈（stack）后进先出，队列先进先出。'), sc('二分查找要求数据？', ['无序', '有序', '链式存储', '有重复'], 'B', '二分查找要求顺序存储的有序表。')],
    [mc('下列属于线性结构的有：', ['数组', '链表', '二叉树', '队列'], ['A', 'B', 'D'], '树是非线性结构。')],
    [tf('完全二叉树一定是满二叉树。', false, '满二叉树一定是完全二叉树，反之不然。')],
  ]],
  ['初级会计实务：会计要素', 45, [
    [sc('下列属于资产的是？', ['短期借款', '应收账款', '实收资本', '应付账款'], 'B', '应收账款是企业的债权，属于资产。')],
    [mc('下列属于所有者权益的有：', ['实收资本', '资本公积', '应付职工薪酬', '盈余公积'], ['A', 'B', 'D'], '应付职工薪酬属于负债。')],
    [fill('会计恒等式：资产 = [[负债]] + [[所有者权益]]。', '这是编制资产负债表的依据。')],
    [tf('收入会导致所有者权益增加。', true, '收入最终会增加所有者权益。')],
  ]],
  ['经济法基础：总论', 30, [
    [sc('法律关系的三要素不包括？', ['主体', '客体', '内容', '程序'], 'D', '法律关系由主体、客体和内容构成。')],
    [tf('未满 8 周岁的未成年人是无民事行为能力人。', true, '不满八周岁的未成年人为无民事行为能力人。'), tf('法人的民事权利能力始于营业执照签发之日。', true, '营业执照签发日期为法人成立日期。')],
  ]],
  ['教师资格：综合素质', 40, [
    [sc('“因材施教”体现的教学原则是？', ['直观性原则', '量力性原则', '因材施教原则', '巩固性原则'], 'C', '题干即原则名称。')],
    [mc('教师职业道德规范包括：', ['爱国守法', '爱岗敬业', '关爱学生', '追求名利'], ['A', 'B', 'C'], '追求名利不属于职业道德规范。')],
    [essay('谈谈你对“学生是发展中的人”的理解。', '学生身心发展有规律，具有巨大潜能，是处于发展过程中的人', '从发展规律、发展潜能、发展过程三方面回答。')],
  ]],
  ['考研政治：马克思主义基本原理', 30, [
    [sc('马克思主义哲学的根本观点是？', ['实践的观点', '物质的观点', '联系的观点', '发展的观点'], 'A', '实践的观点是马克思主义认识论首要的和基本的观点。')],
    [mc('唯物辩证法的三大规律是：', ['对立统一规律', '质量互变规律', '否定之否定规律', '因果规律'], ['A', 'B', 'C'], '因果是联系的一种形式，不是三大规律之一。')],
    [tf('意识是人脑对客观存在的反映。', true, '意识的本质是人脑的机能和对客观存在的反映。')],
  ]],
  ['大学物理：力学基础', 30, [
    [sc('国际单位制中力的单位是？', ['焦耳', '瓦特', '牛顿', '帕斯卡'], 'C', '力的单位是牛顿（N）。')],
    [fill('动能的表达式是 E = [[½mv²]]。', 'm 为质量，v 为速度。')],
    [tf('物体的质量越大，惯性越大。', true, '质量是惯性大小的量度。')],
  ]],
  ['普通话水平测试：基础知识', 0, [
    [sc('普通话以哪种方言为基础方言？', ['吴方言', '北方方言', '粤方言', '闽方言'], 'B', '普通话以北方话为基础方言。'), sc('“一”在去声前读？', ['阴平', '阳平', '上声', '去声'], 'B', '“一”在去声前变读阳平，如“一样”。')],
    [tf('普通话有四个声调。', true, '阴平、阳平、上声、去声。')],
  ]],
]

/** 300 generated questions of five kinds, for the budget of a long paper. */
function bigPaper(id: number): SeedPaper {
  // One list per kind, because a section may hold a single kind. The loops below fill them with
  // 120, 60, 50, 50 and 20 questions, which makes the 300 that the name and description state.
  const single: SeedQuestion[] = []
  const multi: SeedQuestion[] = []
  const blanks: SeedQuestion[] = []
  const judge: SeedQuestion[] = []
  const texts: SeedQuestion[] = []
  // The numbers are derived from `i` and not from a random source, so the paper comes out
  // identical on a later run and matches the rows already stored under its ids.
  for (let i = 1; i <= 120; i++) {
    // `a` stays within 11 to 90 and `b` within 3 to 22. For `i` = 1 they are 18 and 16, so `right`
    // is 288 and the options start as 288, 304, 287, 298.
    const a = 11 + ((i * 7) % 80)
    const b = 3 + ((i * 13) % 20)
    const right = a * b
    const options = [right, right + b, right - 1, right + 10]
    // The right answer starts at index 0 and is swapped to index `at`, so its letter runs B, C, D,
    // A as `i` grows. For `i` = 1 the options become 304, 288, 287, 298 and the answer is 'B'.
    const at = i % 4
    ;[options[0], options[at]] = [options[at]!, options[0]!]
    single.push(sc(`第 ${i} 题：${a} × ${b} = ？`, options.map(String), 'ABCD'[at]!, `${a} × ${b} = ${right}。`))
  }
  for (let i = 1; i <= 60; i++) {
    // A multiple of ten is even, so adding 2 and 4 gives the even numbers. They stand second and
    // fourth, which is why the answer is B and D throughout: 11, 12, 13, 14 for `i` = 1.
    const base = 10 * i
    const numbers = [base + 1, base + 2, base + 3, base + 4]
    multi.push(mc(`第 ${i} 题：下列数中哪些是偶数？`, numbers.map(String), ['B', 'D'], `${base + 2} 和 ${base + 4} 能被 2 整除。`))
  }
  for (let i = 1; i <= 50; i++) {
    // For `i` = 1 this is 103 and 28, with blanks 131 and 75. `a - b` equals 73 + 2 × `i`, so the
    // difference stays positive.
    const a = 100 + i * 3
    const b = 27 + i
    blanks.push(fill(`第 ${i} 题：${a} + ${b} = [[${a + b}]]，${a} − ${b} = [[${a - b}]]。`, `加法得 ${a + b}，减法得 ${a - b}。`))
  }
  for (let i = 1; i <= 50; i++) {
    // `n` is even and rises by 2, so the statement is false for odd `i` and true for even `i`: 22
    // ÷ 4 = 5.5, then 24 ÷ 4 = 6.
    const n = 20 + i * 2
    judge.push(tf(`第 ${i} 题：${n} 能被 4 整除。`, n % 4 === 0, `${n} ÷ 4 = ${n / 4}。`))
  }
  for (let i = 1; i <= 20; i++) {
    // Apart from its number, the question is the same each time; these entries are there for the
    // count.
    texts.push(essay(`第 ${i} 题：用自己的话解释“乘法分配律”，并举一个例子。`, 'a×(b+c) = a×b + a×c', '先说规律，再举例。'))
  }
  return {
    id,
    name: '综合题库：300 题大练习',
    description: '<p>共 <strong>300</strong> 道题，涵盖五种题型，适合集中刷题。</p>',
    limitedTime: 180,
    view: 1500,
    sections: [single, multi, blanks, judge, texts],
  }
}

/**
 * The eleven themed papers take ids 3 to 13, so this is the next one free. Adding a themed paper
 * means raising it: with two papers on one id, `INSERT OR IGNORE` would drop the later one's exam
 * row without an error.
 */
const BIG_PAPER_ID = 14

/**
 * Themed papers get their id from their position, so new ones belong at the end of `themed`. The
 * question count in the description comes from flattening the sections. Views are again derived
 * from the id: paper 3 gets 120 + 633 % 900 = 753.
 */
export const papers: SeedPaper[] = [
  allKinds,
  oneMinute,
  ...themed.map(([name, limitedTime, sections], i): SeedPaper => ({
    id: i + 3,
    name,
    description: `<p>${name}，共 ${sections.flat().length} 道题${limitedTime ? `，限时 ${limitedTime} 分钟` : '，不限时'}。</p>`,
    limitedTime,
    view: 120 + ((i + 3) * 211) % 900,
    sections,
  })),
  bigPaper(BIG_PAPER_ID),
]

/**
 * The lazy `+?` stops at the nearest `]]`, so two blanks in one stem stay two matches. The pattern
 * is shared and global, which suits `matchAll` and `replace`; `test` or `exec` would carry
 * `lastIndex` over from one call to the next.
 */
const BLANK = /\[\[([\s\S]+?)\]\]/g


/** The stored question: the correct answer as the client's marking compares it. */
function questionRow(q: SeedQuestion, ids: { exam: number; id: number; parent: number | null; seq: number }): QuestionRow {
  // `choices` and `answer` are columns of JSON text, so "none" is written as '[]' and not as an
  // empty string. The branches override what their kind needs.
  const base = { id: ids.id, exam_id: ids.exam, parent_id: ids.parent, type: q.type, stem: q.stem, choices: '[]', answer: '[]', analysis: '', seq: ids.seq }
  // There is no default branch: a new kind in `SeedQuestion` needs its own case here, or the
  // function would return nothing for it.
  switch (q.type) {
    case 'single_choice':
      // A single answer is stored as a list too, so 'B' becomes '["B"]' and has the same shape as
      // a multiple-choice answer.
      return { ...base, choices: JSON.stringify(q.choices), answer: JSON.stringify([q.answer]), analysis: q.analysis }
    case 'choice':
      // Sorted so that the stored letters are in a fixed order; the spread copies the list first,
      // because `sort` would otherwise reorder the paper's own data.
      return { ...base, choices: JSON.stringify(q.choices), answer: JSON.stringify([...q.answer].sort()), analysis: q.analysis }
    case 'fill': {
      // Reads the answers from the original stem, since the stored one loses them.
      // '水由[[氢]]元素和[[氧]]元素组成。' yields 氢 and 氧 in that order, and its stem is stored with
      // '[[____]]' twice. Each answer is encoded and put in a list of its own, one list per blank.
      // Markers inside the analysis stay as written.
      const blanks = [...q.stem.matchAll(BLANK)].map((m) => m[1]!)
      // The paper shows the blanks without their answers.
      return { ...base, stem: q.stem.replace(BLANK, '[[____]]'), answer: JSON.stringify(blanks.map((b) => [b64(b)])), analysis: q.analysis }
    }
    case 'determine':
      // Stored as the number 1 or 0 inside a list, not as a JSON boolean.
      return { ...base, answer: JSON.stringify([q.answer ? 1 : 0]), analysis: q.analysis }
    case 'essay':
      // A flat list with one encoded string per reference answer, one level less deep than the
      // list for blanks.
      return { ...base, answer: JSON.stringify(q.reference.map(b64)), analysis: q.analysis }
    case 'material':
      // Just the stem is kept; the sub-questions become rows of their own, which `insertPaper`
      // links through `parent_id`.
      return base
  }
}

/**
 * 8 January 2026, 00:00 UTC, in seconds.
 */
const YEAR_START = Date.UTC(2026, 0, 8) / 1000
const DAY = 24 * 3600

/**
 * Writes one paper and its questions. It opens no transaction itself and relies on the caller's,
 * so that a paper is not left with part of its questions.
 */
function insertPaper(db: Db, paper: SeedPaper): void {
  const addExam = db.prepare(`INSERT OR IGNORE INTO exams (id, name, image, description, limited_time, type_seq, view, sort, createdtime)
    VALUES (@id, @name, @image, @description, @limited_time, @type_seq, @view, @sort, @createdtime)`)
  const addQuestion = db.prepare(`INSERT OR IGNORE INTO exam_questions (id, exam_id, parent_id, type, stem, choices, answer, analysis, seq)
    VALUES (@id, @exam_id, @parent_id, @type, @stem, @choices, @answer, @analysis, @seq)`)
  // `type_seq` lists the kind of each section in display order; paper 2 gives
  // '["single_choice","determine"]'. The creation time follows from the id: paper 1 falls 17 days
  // and one minute after `YEAR_START`.
  addExam.run({
    id: paper.id,
    name: paper.name,
    image: coverPath('exam', paper.id),
    description: paper.description,
    limited_time: paper.limitedTime,
    type_seq: JSON.stringify(paper.sections.map((section) => section[0]!.type)),
    view: paper.view,
    sort: paper.id,
    createdtime: YEAR_START + ((paper.id * 17) % 300) * DAY + paper.id * 60,
  })
  // Question ids run from `id * 1000 + 1`, for example 14001 to 14300 for the long paper. A paper
  // can therefore hold at most 1000 questions, sub-questions included, before it runs into the ids
  // of the next.
  let next = paper.id * 1000
  // Counts through the whole paper and does not restart for a section or for sub-questions.
  let seq = 0
  // Stores a question and then, for a material one, its children with the new id as their parent.
  // The parent's row goes in first, so the id the children refer to already exists. Since ids
  // follow from position, a question added in the middle moves the later ones onto ids that an
  // older database already uses, and those inserts are ignored.
  const add = (q: SeedQuestion, parent: number | null): void => {
    const id = ++next
    addQuestion.run(questionRow(q, { exam: paper.id, id, parent, seq: ++seq }))
    if (q.type === 'material') for (const child of q.child) add(child, id)
  }
  for (const section of paper.sections) for (const q of section) add(q, null)
}

/**
 * One transaction covers the whole set of papers, so a failure leaves none half written, and
 * several hundred inserts share a single commit.
 */
const exams: Seed = (db) => {
  db.transaction(() => {
    for (const paper of papers) insertPaper(db, paper)
  })()
}

export default exams
