/**
 * Runs `task` once the next frame has been painted: work that need not be in that frame (focus, parts not
 * yet wanted) then neither delays it nor forces a layout in the middle of it. Returns a cancel function.
 */
export function afterNextPaint(task: () => void): () => void {
  let cancelled = false
  let timer: ReturnType<typeof setTimeout> | undefined
  // A task queued from an animation frame callback runs after that frame is painted.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      if (!cancelled) task()
    }, 0)
  })
  return () => {
    cancelled = true
    cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
  }
}
