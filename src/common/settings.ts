// Content settings of the deployment: plain constants, one block per subject.

/** Domain of the e-mail address registration generates from the current time. */
export const REGISTER_EMAIL_DOMAIN = 'example.com'

/** The first party of the course purchase agreement: the company that sells the courses. */
export const AGREEMENT_FIRST_PARTY = '澄明教育科技有限公司'
