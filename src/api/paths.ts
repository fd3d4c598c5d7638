// Endpoints that start-up calls ahead of the app's code when a link opens their page, as plain text
// (no decoders): the area modules call the same paths, so both are the same request.
export const COURSE_LIST = '/Api/Course/lists'
export const COURSE_DETAIL = '/Api/Course/Detail'
export const EXAM_LIST = '/Api/Exam/lists'
