// Lighthouse's mobile profile (a 2022 mid-range Android phone on a slow 4G link).
export const PHONE = { width: 412, height: 823, deviceScaleFactor: 1.75, mobile: true }
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}
const NO_THROTTLING = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 }
const MOBILE_UA =
  'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/136.0.0.0 Mobile Safari/537.36'
export const CONTEXT_OPTIONS = {
  viewport: { width: PHONE.width, height: PHONE.height },
  screen: { width: PHONE.width, height: PHONE.height },
  deviceScaleFactor: PHONE.deviceScaleFactor,
  isMobile: true,
  hasTouch: true,
  userAgent: MOBILE_UA,
}

/** `network: null` leaves the page's network as its context has it (offline, say). */
export async function phoneProfile(page, { cpu = 4, network = true } = {}) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setDeviceMetricsOverride', PHONE)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  if (network !== null) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', network ? SLOW_4G : NO_THROTTLING)
  }
  return {
    cdp,
    cpu: (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate }),
    network: (on) => cdp.send('Network.emulateNetworkConditions', on ? SLOW_4G : NO_THROTTLING),
  }
}
