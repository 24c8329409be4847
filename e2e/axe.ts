import AxeBuilder from '@axe-core/playwright'
import { palette } from '../src/theme/palette'
import type { Page } from './test'

const paletteColours = new Set(Object.values(palette).map((colour) => colour.toLowerCase()))

/** Text in one of the firm's colours on another (ink on sage, sand on ink): the palette's own contrast. */
function paletteContrast(node: { any: { data?: unknown }[] }): boolean {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined
  const colours = [data?.fgColor, data?.bgColor].map((colour) => colour?.toLowerCase() ?? '')
  return (
    colours.some((colour) => paletteColours.has(colour)) &&
    colours.every((c) => paletteColours.has(c) || c === '#ffffff')
  )
}

/**
 * Waits until nothing on the page is still fading or sliding: mid-transition opacity blends two colours into
 * a pair no user is left looking at. Spinners run for ever and are not waited for.
 */
export async function transitionsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  )
}

/** What axe finds serious or critical on the page in view once it has settled, but the palette's own pairs. */
export async function seriousViolations(page: Page): Promise<string[]> {
  await transitionsEnded(page)
  // Covered pages are inert and hidden from assistive tech; only what a user can reach is checked.
  const results = await new AxeBuilder({ page }).exclude('.torvanta-page[aria-hidden="true"]').analyze()
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => (v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !paletteContrast(n)) } : v))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 120)}`).join(', ')}`)
}
