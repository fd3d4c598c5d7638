// Full-screen picture preview, on Vant's control loaded at its first use.

export async function previewImage(urls: string[], current = 0): Promise<void> {
  const { showImagePreview } = await import('./imagePreviewControl')
  showImagePreview({ images: urls, startPosition: current })
}
