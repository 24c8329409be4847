import { PageFrame } from '../../frame/PageFrame'

export function VehicleMaintenance() {
  return <PageFrame appBar="section" title="Vehicle Maintenance">{null}</PageFrame>
}
