import type { OfficeRecords } from '../officeTypes'
import type { OfficeConnection } from './officeRecords'

/** The office's reads arrive with Firestore, on the first use. */
export function lazyOfficeRecords(connection: OfficeConnection): OfficeRecords {
  let loaded: Promise<OfficeRecords> | null = null
  const office = () => {
    loaded ??= import('./officeRecords').then((m) => m.createOfficeRecords(connection))
    loaded.catch(() => {
      loaded = null
    })
    return loaded
  }
  const watching =
    <A extends unknown[]>(watch: (office: OfficeRecords) => (...args: A) => () => void) =>
    (...args: A) => {
      let stop: (() => void) | null = null
      let stopped = false
      const error = args.at(-1) as (e: unknown) => void
      office().then((loadedOffice) => {
        if (!stopped) stop = watch(loadedOffice)(...args)
      }, error)
      return () => {
        stopped = true
        stop?.()
      }
    }
  return {
    watchRole: watching((o) => o.watchRole),
    firstPage: async (filter) => (await office()).firstPage(filter),
    nextPage: async (cursor) => (await office()).nextPage(cursor),
    readDays: async (kind, days, person) => (await office()).readDays(kind, days, person),
    watchArrivals: watching((o) => o.watchArrivals),
    readProfiles: async () => (await office()).readProfiles(),
    readOfficeAccounts: async () => (await office()).readOfficeAccounts(),
    signOff: async (entry, decision, byName) => (await office()).signOff(entry, decision, byName),
  }
}
