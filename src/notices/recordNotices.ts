import {
  kindOfCollection,
  type RecordKindDeclaration,
  recordKinds,
  type SavedKind,
} from '../backend/recordKinds'
import { StorageCleared } from '../backend/types'
import { reasonOf } from './failureReason'
import { storageClearedNotice } from './storageNotices'

/** What a page tells when its record could not be kept on the phone, and when the server refused it later. */
export interface RecordKeepingNotices {
  notKept: (e: unknown) => string
  refused: (e: unknown) => string
}

/** A phone whose site storage was taken away is told so, with what to do, rather than to try again. */
const unlessCleared =
  (notice: (e: unknown) => string) =>
  (e: unknown): string =>
    e instanceof StorageCleared ? storageClearedNotice(e) : notice(e)

export const recordNotices: Record<SavedKind, RecordKeepingNotices> = {
  gatePasses: {
    notKept: unlessCleared(
      (e) =>
        `This gate pass could not be saved on this phone (${reasonOf(e)}). Nothing typed is lost: please try again.`,
    ),
    refused: (e) => `A gate pass was not accepted by the server (${reasonOf(e)}).`,
  },
  registers: {
    notKept: unlessCleared(
      (e) => `The attendance could not be saved (${reasonOf(e)}). The register stays open: please try again.`,
    ),
    refused: (e) => `A saved attendance register was not accepted by the server (${reasonOf(e)}).`,
  },
}

type Written = RecordKindDeclaration | 'profile' | 'other'
const otherRecords = { one: 'a record', several: 'records' }

/** What a write of an earlier run was, by its path: users/{uid} is the profile, users/{uid}/{kind}/{id} a record. */
function writtenAt(path: string): Written {
  const parts = path.split('/')
  if (parts.length === 2) return 'profile'
  return (parts.length === 4 && kindOfCollection(parts[2] ?? '')) || 'other'
}

const sentence = (text: string) => `${text.charAt(0).toUpperCase()}${text.slice(1)}`

/** For a write of an earlier run whose refusal arrives now, told by the kind of document it was. */
export function earlierWriteRefusedNotice(path: string): string {
  const written = writtenAt(path)
  if (written === 'profile')
    return 'Your profile, sent from this phone earlier, was not accepted by the server.'
  const { one } = written === 'other' ? otherRecords : written.name
  return `${sentence(one)} saved on this phone earlier was not accepted by the server.`
}

/** The same for all the refused writes of earlier runs at once, counted by kind; none, no notice. */
export function earlierWritesRefusedNotice(paths: readonly string[]): string | null {
  const [first] = paths
  if (first === undefined) return null
  if (paths.length === 1) return earlierWriteRefusedNotice(first)
  const written = paths.map(writtenAt)
  const named = [...Object.values(recordKinds), 'other' as const].flatMap((kind) => {
    const count = written.filter((each) => each === kind).length
    const { one, several } = kind === 'other' ? otherRecords : kind.name
    return count === 0 ? [] : [count === 1 ? one : `${count} ${several}`]
  })
  if (written.includes('profile')) named.push('your profile')
  const listed = named.length > 1 ? `${named.slice(0, -1).join(', ')} and ${named.at(-1)}` : (named[0] ?? '')
  return `${sentence(listed)}, saved on this phone earlier, were not accepted by the server.`
}
