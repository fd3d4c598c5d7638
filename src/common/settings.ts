// Content settings of the deployment: texts and addresses that belong to the school running the
// service, not to the code.

/** The service's contact telephone number, shown by the course page and dialled by the teacher page. */
export const contactPhone = '400-860-1234'

/** Shortcut icons of the home tab, on the site. */
export const homeIcons = {
  course: '/Uploads/Picture/home/course.png',
  exam: '/Uploads/Picture/home/exam.png',
  news: '/Uploads/Picture/home/news.png',
}

/** The installed app's version, as the update check reports it. */
export const appVersion = '1.0.4'

/** Fixed texts of the update check's request (a stamp, a transaction number, a signature). */
export const updateCheckTokens = { ts: '1609430400', transid: 'orv0001', sign: 'orvessa' }
