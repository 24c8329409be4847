import type { PageName } from './pageRegistry'

/** The pages an address can open: the installed app's shortcuts start on them. */
const linkedPages: Record<string, PageName> = { '/records': 'SavedRecords', '/office': 'Office' }

let linked: PageName | null =
  typeof location === 'undefined' ? null : (linkedPages[location.pathname.replace(/\/+$/, '')] ?? null)

/**
 * The page the app was started on by its address, once a user is signed in to see it; then the address is
 * the app's own again, so a reload starts from the root as any other.
 */
export function takeStartLink(): PageName | null {
  const page = linked
  linked = null
  if (page) history.replaceState(history.state, '', '/')
  return page
}
