// The image picker: the browser's file chooser for pictures. Each picked picture comes back as a
// local file reference (an object address valid for this run of the app) with its file.

export type ImageSource = 'album' | 'camera'

export interface PickedImage {
  path: string
  file: File
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: ImageSource[]
}

/** Resolves with the picked pictures, or an empty list when the learner cancels. */
export function chooseImage({ count = 9, sourceType = ['album', 'camera'] }: ChooseImageOptions = {}): Promise<PickedImage[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.hidden = true
    const finish = (files: File[]) => {
      input.remove()
      resolve(files.slice(0, count).map((file) => ({ path: URL.createObjectURL(file), file })))
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? []).filter((f) => f.type.startsWith('image/'))), { once: true })
    input.addEventListener('cancel', () => finish([]), { once: true })
    // Attached while open: some browsers only open the chooser of an element in the document.
    document.body.append(input)
    input.click()
  })
}
