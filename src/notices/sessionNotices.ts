import type { AuthUser } from '../backend/types'

export function userReplacedNotice(user: AuthUser): string {
  const who = user.email ?? 'another account'
  return `You are now signed in as ${who}, from another tab. Pages open here were closed; what was typed in them was not saved.`
}
