import { PageFrame } from '../../frame/PageFrame'

export function GatePass() {
  return <PageFrame appBar="section" title="Gate Pass">{null}</PageFrame>
}
