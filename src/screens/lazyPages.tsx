import { type RetryableLazy, retryableLazy } from '../lazy/retryableLazy'
import type { PageName } from '../navigation/pageRegistry'

/** Pages that are not on the first screen arrive on demand. */
export const pages: Record<PageName, RetryableLazy<object>> = {
  NewDashboard: retryableLazy<object>(() =>
    import('./dashboard/dashboard').then((m) => ({ default: m.NewDashboard })),
  ),
  GatePass: retryableLazy<object>(() =>
    import('./dashboard/gatePass').then((m) => ({ default: m.GatePass })),
  ),
  VehicleMaintenance: retryableLazy<object>(() =>
    import('./dashboard/vehicleMaintenance').then((m) => ({ default: m.VehicleMaintenance })),
  ),
  SupervisorAttendance: retryableLazy<object>(() =>
    import('./dashboard/supervisorAttendance').then((m) => ({ default: m.SupervisorAttendance })),
  ),
  EngineerAttendance: retryableLazy<object>(() =>
    import('./dashboard/engineerAttendance').then((m) => ({ default: m.EngineerAttendance })),
  ),
  LabourAttendance: retryableLazy<object>(() =>
    import('./dashboard/labourAttendance').then((m) => ({ default: m.LabourAttendance })),
  ),
  SavedRecords: retryableLazy<object>(() =>
    import('./records/savedRecords').then((m) => ({ default: m.SavedRecordsPage })),
  ),
  Office: retryableLazy<object>(() => import('./office/officePage').then((m) => ({ default: m.OfficePage }))),
}
