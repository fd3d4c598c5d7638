// The splash cover from index.html lifts once the first page has rendered.
export function hideSplash(): void {
  const splash = document.getElementById('splash')
  if (!splash) return
  requestAnimationFrame(() => {
    splash.classList.add('splash-hidden')
    setTimeout(() => splash.remove(), 300)
  })
}

/** The first page could not load: the cover stays and says why, instead of a blank app. */
export function showSplashNotice(text: string): void {
  const splash = document.getElementById('splash')
  if (!splash) return
  splash.removeAttribute('aria-hidden')
  splash.setAttribute('role', 'alert')
  const line = document.createElement('p')
  line.className = 'splash-notice'
  line.textContent = text
  splash.append(line)
}
