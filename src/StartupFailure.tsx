import { StorageUnavailable } from './backend/device/deviceDatabase'
import { BackendSettingsError } from './firebase_options'
import { palette } from './theme/palette'

export interface StartupFailureProps {
  error: unknown
  onRetry: () => void
}

/** What a browser says when a file of the app's own code could not be fetched. */
const missingCode =
  /dynamically imported module|importing a module script failed|loading chunk|failed to fetch/i

function reasonOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message
  return typeof message === 'string' && message !== '' ? ` (${message})` : ''
}

function describe(error: unknown): { text: string; retryable: boolean } {
  if (error instanceof BackendSettingsError) {
    return { text: `${error.message} Fix the app's backend settings and build it again.`, retryable: false }
  }
  if (error instanceof StorageUnavailable) {
    return {
      text: `The app could not open its storage on this device${reasonOf(error)}. Private browsing or blocked site data can cause this.`,
      retryable: true,
    }
  }
  if (missingCode.test(reasonOf(error))) {
    return {
      text: `Some of the app's own files could not be downloaded${reasonOf(error)}. Check the connection and try again.`,
      retryable: true,
    }
  }
  return { text: `Something went wrong while starting${reasonOf(error)}.`, retryable: true }
}

/** Kept free of the UI toolkit: it must show even when nothing else could start. */
export function StartupFailure({ error, onRetry }: StartupFailureProps) {
  const { text, retryable } = describe(error)
  return (
    <main
      role="alert"
      style={{
        fontFamily: 'Montserrat, system-ui, sans-serif',
        background: palette.sand,
        color: '#000',
        // Fixed over the whole viewport: no toolkit baseline is mounted here to take the body's 8 px margin away.
        position: 'fixed',
        inset: 0,
        overflowY: 'auto',
        boxSizing: 'border-box',
        margin: 0,
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 16,
      }}
    >
      <h1 style={{ color: palette.ink, margin: 0, fontSize: 24 }}>Torvanta could not start</h1>
      <p style={{ margin: 0 }}>{text}</p>
      {retryable && (
        <button
          type="button"
          onClick={onRetry}
          style={{
            alignSelf: 'flex-start',
            minHeight: 48,
            padding: '0 24px',
            background: palette.ink,
            color: '#fff',
            border: 0,
            borderRadius: 20,
            fontSize: 14,
            fontWeight: 700,
          }}
        >
          Try again
        </button>
      )}
    </main>
  )
}
