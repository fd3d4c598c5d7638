// The splash cover from index.html: it goes once the first page has rendered, and says so when
// the app's code could not be fetched at all.
/** Whether the cover is still up: the app's first page has not been shown yet. */
export function splashShown(): boolean {
  return document.getElementById('splash') !== null
}

export function hideSplash(): void {
  // Gone in the page's first frame, not faded out over it: the content is there to be seen.
  document.getElementById('splash')?.remove()
}

/** The cover tells why nothing opens and offers `retry`, instead of a name that never goes. */
export function showStartFailed(text: string, retry: () => void): void {
  // Over home's first screen (which took the splash's place) the cover comes back to say it.
  const splash = document.getElementById('splash') ?? document.body.appendChild(Object.assign(document.createElement('div'), { id: 'splash' }))
  splash.removeAttribute('aria-hidden')
  splash.setAttribute('role', 'alert')
  splash.classList.add('splash-failed')
  const message = document.createElement('p')
  message.textContent = text
  const button = document.createElement('button')
  button.type = 'button'
  button.textContent = '重试'
  button.addEventListener('click', retry)
  splash.replaceChildren(message, button)
  button.focus()
}
