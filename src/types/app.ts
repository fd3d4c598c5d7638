/** The answer of the app update check (not an API envelope). */
export interface UpdateCheckAnswer {
  code?: number | string
  msg?: string
  data?: {
    update_flag?: number | string
    update_tips?: string
    forceupdate?: number | string
    update_url?: string
    version?: string
  }
}
