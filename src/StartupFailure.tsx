import { BackendSettingsError } from './firebase_options'

export interface StartupFailureProps {
  error: unknown
  onRetry: () => void
}

function describe(error: unknown): { text: string; retryable: boolean } {
  if (error instanceof BackendSettingsError) {
    return { text: `${error.message} Fix the app's backend settings and build it again.`, retryable: false }
  }
  const reason = error instanceof Error && error.message ? ` (${error.message})` : ''
  return {
    text: `The app could not open its storage on this device${reason}. Private browsing or blocked site data can cause this.`,
    retryable: true,
  }
}

/** Kept free of the UI toolkit: it must show even when nothing else could start. */
export function StartupFailure({ error, onRetry }: StartupFailureProps) {
  const { text, retryable } = describe(error)
  return (
    <main
      role="alert"
      style={{
        fontFamily: 'Montserrat, system-ui, sans-serif',
        background: '#E8DDB5',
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
      <h1 style={{ color: '#666A86', margin: 0, fontSize: 24 }}>Torvanta could not start</h1>
      <p style={{ margin: 0 }}>{text}</p>
      {retryable && (
        <button
          type="button"
          onClick={onRetry}
          style={{
            alignSelf: 'flex-start',
            minHeight: 48,
            padding: '0 24px',
            background: '#666A86',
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
