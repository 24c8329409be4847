import { StorageCleared } from '../backend/types'
import { reasonOf } from './failureReason'
import { storageClearedNotice } from './storageNotices'

export function gatePassNotKeptNotice(e: unknown): string {
  if (e instanceof StorageCleared) return storageClearedNotice(e)
  return `This gate pass could not be saved on this phone (${reasonOf(e)}). Nothing typed is lost: please try again.`
}

export function gatePassRefusedNotice(e: unknown): string {
  return `A gate pass was not accepted by the server (${reasonOf(e)}).`
}

export function attendanceNotKeptNotice(e: unknown): string {
  if (e instanceof StorageCleared) return storageClearedNotice(e)
  return `The attendance could not be saved (${reasonOf(e)}). The register stays open: please try again.`
}

export function attendanceRefusedNotice(e: unknown): string {
  return `A saved attendance register was not accepted by the server (${reasonOf(e)}).`
}

/** For a write of an earlier run whose refusal arrives now, told by the kind of document it was. */
export function earlierWriteRefusedNotice(path: string): string {
  if (path.includes('/gatePasses/'))
    return 'A gate pass saved on this phone earlier was not accepted by the server.'
  if (path.includes('/attendance/'))
    return 'An attendance register saved on this phone earlier was not accepted by the server.'
  return 'Your profile, sent from this phone earlier, was not accepted by the server.'
}

/** The same for all the refused writes of earlier runs at once, counted by kind; none, no notice. */
export function earlierWritesRefusedNotice(paths: readonly string[]): string | null {
  const [first] = paths
  if (first === undefined) return null
  if (paths.length === 1) return earlierWriteRefusedNotice(first)
  const count = (part: string) => paths.filter((path) => path.includes(part)).length
  const passes = count('/gatePasses/')
  const registers = count('/attendance/')
  const kinds = [
    passes > 0 && (passes === 1 ? 'a gate pass' : `${passes} gate passes`),
    registers > 0 && (registers === 1 ? 'an attendance register' : `${registers} attendance registers`),
    passes + registers < paths.length && 'your profile',
  ].filter((kind): kind is string => typeof kind === 'string')
  const listed = kinds.length > 1 ? `${kinds.slice(0, -1).join(', ')} and ${kinds.at(-1)}` : (kinds[0] ?? '')
  const said = `${listed.charAt(0).toUpperCase()}${listed.slice(1)}`
  return `${said}, saved on this phone earlier, were not accepted by the server.`
}
