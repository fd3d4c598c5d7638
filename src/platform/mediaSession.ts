// The lock screen and the system's media controls, where the browser offers them: what plays and
// which of its actions the page answers. Browsers without a media session get nothing.

export interface MediaInfo {
  title: string
  artist?: string
  album?: string
  /** Picture address. */
  artwork?: string
}

export interface MediaActions {
  play: () => void
  pause: () => void
  /** Seconds, absolute. */
  seekTo: (time: number) => void
  /** Seconds, relative (negative goes back). */
  seekBy: (offset: number) => void
  /** Absent when there is no lesson that way: the system then shows no such button. */
  previous?: () => void
  next?: () => void
}

/** How far the system's skip buttons move when they name no offset. */
const SKIP_SECONDS = 10

const session = (): MediaSession | undefined => (typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined)

function handle(s: MediaSession, action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
  try {
    s.setActionHandler(action, handler)
  } catch {
    // An action this browser does not know: its button simply is not there.
  }
}

export function setMediaSession(info: MediaInfo, actions: MediaActions): void {
  const s = session()
  if (!s) return
  if (typeof MediaMetadata !== 'undefined') {
    s.metadata = new MediaMetadata({
      title: info.title,
      artist: info.artist ?? '',
      album: info.album ?? '',
      artwork: info.artwork ? [{ src: info.artwork }] : [],
    })
  }
  handle(s, 'play', () => actions.play())
  handle(s, 'pause', () => actions.pause())
  handle(s, 'seekto', (d) => d.seekTime !== undefined && actions.seekTo(d.seekTime))
  handle(s, 'seekbackward', (d) => actions.seekBy(-(d.seekOffset ?? SKIP_SECONDS)))
  handle(s, 'seekforward', (d) => actions.seekBy(d.seekOffset ?? SKIP_SECONDS))
  handle(s, 'previoustrack', actions.previous ? () => actions.previous?.() : null)
  handle(s, 'nexttrack', actions.next ? () => actions.next?.() : null)
}

/** Leaves the system's controls to whatever plays next. */
export function clearMediaSession(): void {
  const s = session()
  if (!s) return
  s.metadata = null
  for (const action of ['play', 'pause', 'seekto', 'seekbackward', 'seekforward', 'previoustrack', 'nexttrack'] as const) handle(s, action, null)
}
