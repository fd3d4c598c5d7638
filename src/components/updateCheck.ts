// The app update check: once a run, when the home tab is first shown, the web host is asked
// whether a newer package exists for the installed version. What it offers is shown by
// UpdatePrompt.vue, whose code the shell fetches only then: most runs are offered nothing.
import { reactive } from 'vue'
import { getAppProperties } from '@/platform/device'
import { httpRequest } from '@/platform/http'
import { systemInfo } from '@/platform/systemInfo'
import { showLoading, toast } from '@/platform/ui'
import { updateCheckTokens } from '@/common/settings'
import type { UpdateCheckAnswer } from '@/types/records'

/** The offer the prompt shows. */
export const updateOffer = reactive({
  /** Whether the offer's dialog is up. */
  dshow: false,
  update_tips: '',
  forceupgrade: false,
  version_url: '',
  updated2version: '',
  /** The installed version; the platform reports the real one after the check has been sent. */
  currentversion: '',
  versionname: '',
})

let checked = false

export interface UpdateCheckProps {
  updateurl: string
  oldversion: string
  /** With false no check runs. */
  h5preview?: boolean
  appName?: string
}

/** Asks the web host once a run; a later call does nothing. */
export async function checkForUpdate({ updateurl, oldversion, h5preview = true, appName = 'Orvessa' }: UpdateCheckProps): Promise<void> {
  if (checked || !h5preview) return
  checked = true
  updateOffer.currentversion = oldversion
  const query = new URLSearchParams({
    method: 'upgrade',
    version: updateOffer.currentversion,
    name: updateOffer.versionname,
    ...updateCheckTokens,
    platform: systemInfo.platform,
  })
  // The platform reports the installed app later; only the shown version text changes then.
  void getAppProperties(oldversion, appName).then((app) => {
    updateOffer.currentversion = app.version
    updateOffer.versionname = app.name
  })
  // Its own hold: ending it leaves any message of the page on screen.
  const waiting = showLoading()
  let answer: UpdateCheckAnswer
  try {
    const reply = await httpRequest(`${updateurl}?${query}`)
    answer = JSON.parse(reply.text) as UpdateCheckAnswer
  } catch {
    // No answer, or none that decodes: the learner is not bothered.
    return
  } finally {
    waiting.close()
  }
  if (String(answer?.code) !== '100') {
    toast(`请求升级出错：${answer?.msg ?? ''}`)
    return
  }
  const data = answer.data
  if (Number(data?.update_flag) !== 1) return
  if (data?.version && data.version === handedOverVersion()) return
  Object.assign(updateOffer, {
    update_tips: data?.update_tips ?? '',
    forceupgrade: Number(data?.forceupdate) === 1,
    version_url: data?.update_url ?? '',
    updated2version: data?.version ?? '',
    dshow: true,
  })
}

// The version whose package was handed to the installer in this session. A browser only saves the
// file and its restart reloads the same app: without this the prompt would come back at once.
const HANDED_OVER = 'updateHandedOver'

function handedOverVersion(): string | null {
  try {
    return sessionStorage.getItem(HANDED_OVER)
  } catch {
    return null
  }
}

export function rememberHandedOver(version: string): void {
  try {
    sessionStorage.setItem(HANDED_OVER, version)
  } catch {
    // No session storage (a locked-down browser): the prompt may be offered again after a reload.
  }
}

/** Forgets the run's check; for tests. */
export function resetUpdateCheck(): void {
  checked = false
  Object.assign(updateOffer, { dshow: false, update_tips: '', forceupgrade: false, version_url: '', updated2version: '', currentversion: '', versionname: '' })
}
