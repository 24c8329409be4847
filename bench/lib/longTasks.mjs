// What the long tasks of a start come to: how long the main thread could not answer a key, and when.
import { median } from './statistics.mjs'

const LONG_TASK_MS = 50

/** One start: its total blocking time, its longest task, and its longest once the page was on screen. */
export function longTaskFigures(start) {
  if (!start?.tasks) return null
  const shown = start.tasks.filter(([at]) => at >= start.usableAt)
  const longest = (tasks) => Math.max(0, ...tasks.map(([, duration]) => duration))
  return {
    blockingMs: start.tasks.reduce((sum, [, duration]) => sum + Math.max(0, duration - LONG_TASK_MS), 0),
    longestMs: longest(start.tasks),
    longestAfterShownMs: longest(shown),
    afterShownOver50: shown.filter(([, duration]) => duration > LONG_TASK_MS).length,
  }
}

/** The rounds of one kind of start: medians, and the worst round for the goal. */
export function longTaskSummary(starts) {
  const figures = starts.map(longTaskFigures).filter(Boolean)
  if (figures.length === 0) return null
  const of = (key) => median(figures.map((figure) => figure[key]))
  return {
    rounds: figures.length,
    blockingMs: of('blockingMs'),
    longestMs: of('longestMs'),
    longestAfterShownMs: of('longestAfterShownMs'),
    worstAfterShownMs: Math.max(...figures.map((figure) => figure.longestAfterShownMs)),
    roundsWithLongTaskAfterShown: figures.filter((figure) => figure.afterShownOver50 > 0).length,
  }
}
