// The splash cover from index.html lifts once the first page has rendered.
export function hideSplash(): void {
  const splash = document.getElementById('splash')
  if (!splash) return
  requestAnimationFrame(() => {
    splash.classList.add('splash-hidden')
    setTimeout(() => splash.remove(), 300)
  })
}
