// Reads a Chromium trace of one tap that pushes a page: what the main thread did from the click to the first
// paint after it.

const isForced = (event) => Array.isArray(event.args?.beginData?.stackTrace)

export function analysePushTrace(traceEvents) {
  const click = traceEvents.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click')
  if (!click) return null
  const onMain = traceEvents
    .filter((e) => e.pid === click.pid && e.tid === click.tid && e.ph === 'X' && e.ts >= click.ts)
    .sort((a, b) => a.ts - b.ts)
  const paint = onMain.find((e) => e.name === 'Paint' && e.ts > click.ts + click.dur)
  const untilPaint = onMain.filter((e) => !paint || e.ts < paint.ts)
  const styles = untilPaint.filter((e) => e.name === 'UpdateLayoutTree')
  const layouts = untilPaint.filter((e) => e.name === 'Layout')
  return {
    clickHandlersMs: click.dur / 1000,
    toFirstPaintMs: paint ? (paint.ts - click.ts) / 1000 : null,
    forcedStyleRecalcs: styles.filter(isForced).length,
    forcedLayouts: layouts.filter(isForced).length,
    elementsStyled: styles.reduce((sum, e) => sum + (e.args?.elementCount ?? 0), 0),
    layoutObjects: Math.max(0, ...layouts.map((e) => e.args?.beginData?.totalObjects ?? 0)),
    styleMs: styles.reduce((sum, e) => sum + e.dur, 0) / 1000,
    layoutMs: layouts.reduce((sum, e) => sum + e.dur, 0) / 1000,
  }
}
