/**
 * Where the device backend keeps who is signed in. The page's start-up script reads it too, before any of the
 * app's code has arrived, to know which page a start shows.
 */
export const sessionRecord = { database: 'torvanta-device', store: 'session', key: 'current' } as const
