// The learner's account: sign-in and registration, password, profile and avatar, class teacher.
import * as v from 'valibot'
import { ClassTeacher } from '@/types/reading'
import { SignIn, UserInfo } from '@/types/user'
import { call, nothing } from './call'

export interface Profile {
  avatar?: string
  nickname?: string
  sex?: number | string
  anonymous: boolean
}

// The upload answer names the stored picture at the top level.
const AvatarUpload = v.object({ avator: v.string() })

export const userApi = {
  /** The answer itself is the sign-in record to store. */
  login: (fields: { username: string; password: string }) => call('/Api/User/Login.html', fields, SignIn, { payload: 'envelope' }),
  register: (fields: { username: string; password: string; nickname: string; email: string }) => call('/Api/User/register', fields, nothing),
  changePassword: (fields: { old_password: string; new_password: string }) => call('/Api/User/changePassword', fields, nothing),
  /** The learner's record as the service holds it now, without a new token. */
  info: () => call('/Api/User/info', undefined, UserInfo),
  update: (profile: Profile) => call('/Api/User/update', { ...profile }, nothing),
  /** `image` is the cropped picture as a data address. */
  uploadAvatar: (image: string) => call('/Api/user/appUploadTempAvatar', { image }, AvatarUpload, { payload: 'envelope' }),
  teacher: () => call('/Api/User/getTeacher', undefined, ClassTeacher),
}
