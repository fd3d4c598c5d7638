// The feedback form's screenshots: each newly chosen picture goes up at once; `filePathsList` holds
// the addresses of those whose upload has finished, in the order they were chosen.
import { computed, ref, shallowReactive, toRaw } from 'vue'
import type { UploaderFileListItem } from 'vant/es/uploader/types'
import { getDomain } from '@/common/settings'
import { uploadFile } from '@/platform/http'
import { useStore } from '@/store'

export const MAX_PICTURES = 6

/** The site's upload address, outside the API client. */
export const uploadAddress = () => `${getDomain()}/index.php?s=/Api/Feedback/upload`

/**
 * Sends one picture, signed in by the token header as the API client's calls are (the service takes
 * uploads from signed-in learners only); resolves with its address on the site, or undefined when it
 * did not go up.
 */
export async function uploadPicture(file: File): Promise<string | undefined> {
  try {
    const answer = await uploadFile(uploadAddress(), { name: 'image', blob: file }, { user: 'test' }, { token: useStore().token })
    const body = JSON.parse(answer.text) as { data?: unknown }
    return typeof body?.data === 'string' && body.data !== '' ? `${getDomain()}/Uploads/Avatar/${body.data}` : undefined
  } catch {
    return undefined
  }
}

export function useFeedbackPictures(upload: (file: File) => Promise<string | undefined> = uploadPicture) {
  /** What the picker holds (chosen pictures), bound to it. */
  const imgs = ref<UploaderFileListItem[]>([])
  const addresses = shallowReactive(new Map<UploaderFileListItem, string>())
  // The picker's own list gives the order, and drops a removed picture with its address.
  const filePathsList = computed(() => imgs.value.flatMap((item) => addresses.get(toRaw(item)) ?? []))

  async function send(item: UploaderFileListItem): Promise<void> {
    if (!item.file) return
    // The picker hides the remove mark while a picture is uploading, so it is still chosen below.
    item.status = 'uploading'
    item.message = '上传中...'
    const address = await upload(item.file)
    if (!address) {
      // Marked on the picture itself; it stays chosen and is simply not sent.
      item.status = 'failed'
      item.message = '上传失败'
      return
    }
    item.status = 'done'
    item.message = ''
    addresses.set(toRaw(item), address)
  }

  /** The picker's report of newly chosen pictures: all start at once, the last chosen first. */
  function onChosen(chosen: UploaderFileListItem | UploaderFileListItem[]): void {
    const items = Array.isArray(chosen) ? chosen : [chosen]
    for (const item of [...items].reverse()) void send(item)
  }

  function onRemoved(item: UploaderFileListItem): void {
    addresses.delete(toRaw(item))
  }

  return { imgs, filePathsList, onChosen, onRemoved }
}
