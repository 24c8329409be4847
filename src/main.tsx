import '@fontsource/montserrat/latin-400.css'
import '@fontsource/montserrat/latin-500.css'
import '@fontsource/montserrat/latin-600.css'
import '@fontsource/montserrat/latin-700.css'
import '@fontsource/montserrat/latin-800.css'
import { StrictMode } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { chooseBackend } from './backend/backendChoice'
import { BackendProvider } from './backend/backendContext'
import { initialiseBackend } from './backend/index'
import { buildSettings, DefaultFirebaseOptions } from './firebase_options'
import { MyApp } from './MyApp'
import { registerServiceWorker } from './platform/serviceWorker'
import { StartupFailure } from './StartupFailure'

/** No page exists before the backend is ready; a failed start shows why instead of a blank screen. */
export async function main(root: Root): Promise<void> {
  try {
    const choice = chooseBackend(buildSettings(), () => DefaultFirebaseOptions.currentPlatform)
    const backend = await initialiseBackend(choice)
    root.render(
      <StrictMode>
        <BackendProvider backend={backend}>
          <MyApp />
        </BackendProvider>
      </StrictMode>,
    )
  } catch (error) {
    root.render(<StartupFailure error={error} onRetry={() => void main(root)} />)
  }
}

const container = document.getElementById('root')
if (container) void main(createRoot(container))
registerServiceWorker()
