import type { ReactElement } from 'react'

/** The pages a tap can open, by the names the drawer knows them by. */
export type PageName =
  | 'NewDashboard'
  | 'GatePass'
  | 'VehicleMaintenance'
  | 'SupervisorAttendance'
  | 'EngineerAttendance'
  | 'LabourAttendance'
  | 'SavedRecords'
  | 'Office'

/**
 * How a page is made from its name. The app root hands it to the navigator, so that only the root imports the
 * pages and nothing else can pull them into the first load.
 */
export interface PageRegistry {
  /** A fresh instance of the page. */
  render(name: PageName): ReactElement
  /** Fetches the page's code ahead of its first use. */
  preload(name: PageName): void
}
