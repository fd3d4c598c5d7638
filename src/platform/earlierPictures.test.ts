/*
 * Feeds a hand-made resource timing list to the picker and checks which addresses come back, and
 * in what order.
 */
import { describe, expect, it } from 'vitest'
import { picturesFetchedWithoutWorker } from './earlierPictures'

const SITE = 'https://learn.example'
/**
 * Only the two fields the picker reads are filled in; a `workerStart` of 0 means no worker handled
 * the fetch.
 */
const fetched = (name: string, workerStart = 0) => ({ name, workerStart }) as unknown as PerformanceEntry

describe('the pictures a page hands its worker', () => {
  it('takes the site\'s pictures fetched without the worker, once each, and nothing else', () => {
    const entries = [
      fetched(`${SITE}/Uploads/Picture/shortcut-course.png`),
      fetched(`${SITE}/Uploads/Picture/shortcut-course.png`),
      fetched(`${SITE}/Uploads/Cover/course/1.svg?v=2`),
      fetched(`${SITE}/static/bg/user.JPG`),
      // through the worker already, another site's, not a picture
      fetched(`${SITE}/Uploads/Cover/banner/1.svg`, 12.5),
      fetched('https://cdn.example/Uploads/Cover/course/2.svg'),
      fetched(`${SITE}/assets/app-1234.js`),
      fetched(`${SITE}/index.php?s=/Api/Home/lists`),
    ]
    // Order counts: first sightings stay in list order. The extension is matched on the path
    // alone, ignoring case, so `?v=2` and `.JPG` both pass.
    expect(picturesFetchedWithoutWorker(entries, SITE)).toEqual([
      `${SITE}/Uploads/Picture/shortcut-course.png`,
      `${SITE}/Uploads/Cover/course/1.svg?v=2`,
      `${SITE}/static/bg/user.JPG`,
    ])
  })
})
