import { type ComponentType, type LazyExoticComponent, lazy } from 'react'

type PageModule = () => Promise<{ default: ComponentType }>

function lazyPage(load: PageModule): LazyExoticComponent<ComponentType> & { preload: PageModule } {
  return Object.assign(lazy(load), { preload: load })
}

/** Pages that are not on the first screen arrive on demand. */
export const pages = {
  NewDashboard: lazyPage(() => import('./dashboard/dashboard').then((m) => ({ default: m.NewDashboard }))),
  GatePass: lazyPage(() => import('./dashboard/gatePass').then((m) => ({ default: m.GatePass }))),
  VehicleMaintenance: lazyPage(() =>
    import('./dashboard/vehicleMaintenance').then((m) => ({ default: m.VehicleMaintenance })),
  ),
  SupervisorAttendance: lazyPage(() =>
    import('./dashboard/supervisorAttendance').then((m) => ({ default: m.SupervisorAttendance })),
  ),
  EngineerAttendance: lazyPage(() =>
    import('./dashboard/engineerAttendance').then((m) => ({ default: m.EngineerAttendance })),
  ),
  LabourAttendance: lazyPage(() =>
    import('./dashboard/labourAttendance').then((m) => ({ default: m.LabourAttendance })),
  ),
}

export type PageName = keyof typeof pages

export function preloadPages(names: readonly PageName[]): void {
  for (const name of names) pages[name].preload().catch(() => undefined)
}
