// The course record as lists answer it (home hot list, catalogue).
export interface CourseRow {
  id: number
  title: string
  image: string
  description: string
  content: string
  /**
   * The price is text and passes through unchanged, with no number conversion.
   */
  price: string
  view: number
  sort: number
  createtime: number
  is_hot: number
  teacher: string
  lesson_count: number
}

export interface CourseListRecord {
  id: number
  title: string
  image: string
  description: string
  price: string
  view: number
  sort: number
  createtime: number
  teacher: string
  lesson_count: number
}

/**
 * Fields are named one by one instead of spreading the row, so content and is_hot stay out of list
 * answers. A new column must be added here to appear.
 */
export function courseListRecord(row: CourseRow): CourseListRecord {
  return {
    id: row.id,
    title: row.title,
    image: row.image,
    description: row.description,
    price: row.price,
    view: row.view,
    sort: row.sort,
    createtime: row.createtime,
    teacher: row.teacher,
    lesson_count: row.lesson_count,
  }
}
