import { earlyStart } from './startup/earlyStart'

/**
 * The first module is small. The page shows what the start-up script chose (the splash, or the sign-in page
 * the build rendered) before the app's code is evaluated, which then takes the page over.
 */
export async function main(container: HTMLElement): Promise<void> {
  const early = earlyStart()
  const shown = await early.shown
  const { startApp } = await import('./startApp')
  await startApp(container, shown, early)
}

const container = document.getElementById('root')
if (container) void main(container)
