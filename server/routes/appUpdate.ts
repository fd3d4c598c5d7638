// The app update check on the web host, "/api/home/check_app". Its answer is not the API's
// envelope: `code` 100 means the check worked, `msg` explains a refusal.
import type { ApiModule } from '../api.ts'

/** The demo package, a file under server/site/. */
export const DEMO_PACKAGE = '/static/app/orvessa-demo.apk'

/** Compares dotted versions part by part as numbers; "1.0.10" is newer than "1.0.9". */
export function isNewer(offered: string, installed: string): boolean {
  const a = offered.split('.').map((p) => Number(p) || 0)
  const b = installed.split('.').map((p) => Number(p) || 0)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0)
    if (diff) return diff > 0
  }
  return false
}

const appUpdate: ApiModule = {
  controller: 'Home',
  actions: {
    check_app({ fields, settings }) {
      if (fields.method !== 'upgrade') return { code: 1, message: '', msg: '不支持的检查方式' }
      const latest = settings.LATEST_APP_VERSION
      if (!latest || !isNewer(latest, fields.version ?? '')) return { code: 100, message: '', msg: '', data: { update_flag: 0 } }
      return {
        code: 100,
        message: '',
        msg: '',
        data: {
          update_flag: 1,
          update_tips: `Orvessa ${latest} 已发布：\n1. 课程目录与视频播放更流畅\n2. 修复若干已知问题`,
          forceupdate: 0,
          update_url: DEMO_PACKAGE,
          version: latest,
        },
      }
    },
  },
}

export default appUpdate
