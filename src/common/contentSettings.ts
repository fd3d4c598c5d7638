// The content settings of the pages that show the company, its teachers and its agreement: one block
// per subject. Apart from settings.ts so that start-up does not carry them.

// --- Account -----------------------------------------------------------------------------------

/** Domain of the e-mail address registration generates from the current time. */
export const REGISTER_EMAIL_DOMAIN = 'example.com'

/** The first party of the course purchase agreement: the company that sells the courses. */
export const AGREEMENT_FIRST_PARTY = 'Orvessa 职业教育科技有限公司'

// --- Reading content: teachers, company page -------------------------------------------------

/** The service's contact telephone number (shown by the course page, dialled from the class-teacher page). */
export const contactPhone = '400-820-6618'

export interface TeacherProfile {
  id: number
  title: string
  /** A square 128 × 128 picture on the site's host. */
  src: string
  /** One paragraph of biography. */
  content: string
}

export const teacherProfiles: TeacherProfile[] = [
  {
    id: 1,
    title: '林嘉禾',
    src: '/Uploads/Picture/teacher/teacher-1.jpg',
    content:
      '林嘉禾老师从事会计职称考试辅导十二年，主讲初级会计实务与经济法基础，擅长把复杂的分录拆成可记忆的步骤，所带班级通过率常年位居校区前列。',
  },
  {
    id: 2,
    title: '周明远',
    src: '/Uploads/Picture/teacher/teacher-2.jpg',
    content:
      '周明远老师是一级建造师、注册安全工程师，主讲建设工程法规与项目管理，课堂以真实工程案例贯穿考点，帮助在职学员在有限时间内抓住得分重点。',
  },
  {
    id: 3,
    title: '沈若溪',
    src: '/Uploads/Picture/teacher/teacher-3.jpg',
    content:
      '沈若溪老师长期负责教师资格证与普通话测试的培训，主讲综合素质与教育知识，注重答题思路与表达训练，深受备考学员欢迎。',
  },
]

export const companyPage = {
  /** The one slide, a path on the service's web host; it links nowhere. */
  slide: '/Uploads/Picture/2023-10-31/6540794cc7b62.jpg',
  aboutTitle: '关于我们',
  about:
    `${AGREEMENT_FIRST_PARTY}旗下的 Orvessa 在线教学平台专注于成人职业资格考试培训，课程覆盖会计职称、建造师、消防工程师、教师资格与普通话等考试领域，由一线讲师团队线上授课，配套题库练习与在线答疑，陪伴学员从报名到拿证。`,
  teachersTitle: '老师介绍',
  contactTitle: '联系方式',
  /** Three lines of HTML: address, telephone, e-mail. */
  contact:
    `<p>校区地址：杭州市西湖区文三路 88 号启明大厦 6 层</p><p>联系电话：${contactPhone}</p><p>电子邮箱：service@orvessa.example</p>`,
  footer: `© 2026 ${AGREEMENT_FIRST_PARTY} 版权所有`,
}
