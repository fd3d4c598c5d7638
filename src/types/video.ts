// The video list's entries (its own module: the entry tab's course records stay small).
import * as v from 'valibot'
import { id, numeric, opt, record } from './decode'

/** A video course of the video list. */
export const VideoEntry = record({ id, title: opt(v.string()), image: opt(v.string()), createtime: opt(numeric) })
export type VideoEntry = v.InferOutput<typeof VideoEntry>
