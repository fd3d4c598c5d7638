// The schema's history, one migration per line; append new ones with the next version.
import type { Migration } from './types.ts'
import core from './001_core.ts'
import account from './002_account.ts'
import courses from './003_courses.ts'
import exams from './004_exams.ts'
import reading from './005_reading.ts'
import shopFeedback from './006_shop_feedback.ts'
import uploads from './007_uploads.ts'
import drawnPictures from './008_drawn_pictures.ts'

export type { Migration } from './types.ts'

export const migrations: Migration[] = [
  core,
  account,
  courses,
  exams,
  reading,
  shopFeedback,
  uploads,
  drawnPictures,
]
