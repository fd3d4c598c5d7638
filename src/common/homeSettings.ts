// Settings of the home tab. It is the entry page: these few constants live apart from the
// content settings, which then stay off the first load.

/** Shortcut icons of the home tab, paths on the site. */
export const homeIcons = {
  course: '/Uploads/Picture/shortcut-course.png',
  exam: '/Uploads/Picture/shortcut-exam.png',
  news: '/Uploads/Picture/shortcut-news.png',
}

/** The installed app's version, which the update check starts from. */
export const appVersion = '1.0.4'
