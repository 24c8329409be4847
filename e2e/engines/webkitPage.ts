import { By, type WebDriver, type WebElement } from 'selenium-webdriver'

const quoted = (text: string) => (text.includes('"') ? `'${text}'` : `"${text}"`)
const named = (name: string) =>
  `(normalize-space(translate(., '*', ''))=${quoted(name)} or @aria-label=${quoted(name)})`

/** XPath for what the tests look for, by the role and name a user knows it by, as Playwright's locators do. */
export const xpath = {
  /** The page in view: covered pages are inert and hidden from assistive tech. */
  topPage: "(//*[contains(concat(' ', @class, ' '), ' torvanta-page ') and not(@aria-hidden)])[last()]",
  heading: (name: string, within = '') =>
    `${within}//*[(self::h1 or self::h2 or self::h3 or self::h4 or self::h5 or self::h6) and ${named(name)}]`,
  button: (name: string, within = '') =>
    `${within}//*[(self::button or @role='button' or self::a) and ${named(name)}]`,
  field: (label: string, within = '') =>
    `${within}//*[(self::input or self::textarea) and @id=//label[${named(label)}]/@for]`,
  dialog: (name: string, within = '') => `${within}//*[@role='dialog'][.//*[${named(name)}]]`,
  text: (text: string, within = '') => `${within}//*[normalize-space()=${quoted(text)}]`,
}

/** A tap, typing and waiting as a user would, over a WebDriver session, for the engines Playwright has not. */
export class WebKitPage {
  constructor(
    readonly driver: WebDriver,
    readonly baseURL: string,
  ) {}

  goto(path: string): Promise<void> {
    return this.driver.get(new URL(path, this.baseURL).href)
  }

  back(): Promise<void> {
    return this.driver.navigate().back()
  }

  reload(): Promise<void> {
    return this.driver.navigate().refresh()
  }

  url(): Promise<string> {
    return this.driver.getCurrentUrl()
  }

  evaluate<T>(script: string | ((...args: never[]) => unknown), ...args: unknown[]): Promise<T> {
    return this.driver.executeScript(script as string, ...args) as Promise<T>
  }

  /** Waits for a script's answer to be truthy, and gives it. */
  async waitFor<T>(
    what: string,
    script: string | ((...args: never[]) => unknown),
    timeout = 20_000,
  ): Promise<T> {
    const deadline = Date.now() + timeout
    let last: unknown
    while (Date.now() < deadline) {
      last = await this.evaluate(script).catch((error: Error) => error.message)
      if (last && !(typeof last === 'string' && last.startsWith('javascript error'))) return last as T
      await this.driver.sleep(50)
    }
    throw new Error(`Timed out waiting for ${what} (last: ${String(last)})`)
  }

  /** The first element the path names that is on screen, once there is one. */
  async find(path: string, timeout = 20_000): Promise<WebElement> {
    const deadline = Date.now() + timeout
    while (Date.now() < deadline) {
      for (const element of await this.driver.findElements(By.xpath(path))) {
        if (await element.isDisplayed().catch(() => false)) return element
      }
      await this.driver.sleep(50)
    }
    throw new Error(`Timed out waiting for ${path}`)
  }

  /** Waits until nothing the path names is on screen. */
  async gone(path: string, timeout = 20_000): Promise<void> {
    const deadline = Date.now() + timeout
    while (Date.now() < deadline) {
      let shown = false
      for (const element of await this.driver.findElements(By.xpath(path))) {
        if (await element.isDisplayed().catch(() => false)) shown = true
      }
      if (!shown) return
      await this.driver.sleep(50)
    }
    throw new Error(`Timed out waiting for ${path} to go`)
  }

  /** Taps what the path names once it takes a tap: still sliding in or covered, it is tried again. */
  async click(path: string, timeout = 20_000): Promise<void> {
    const deadline = Date.now() + timeout
    for (;;) {
      try {
        await (await this.find(path, Math.max(1, deadline - Date.now()))).click()
        return
      } catch (error) {
        const retried = [
          'ElementNotInteractableError',
          'ElementClickInterceptedError',
          'StaleElementReferenceError',
        ]
        if (Date.now() > deadline || !retried.includes((error as Error).name)) throw error
        await this.driver.sleep(100)
      }
    }
  }

  async screenshot(name: string): Promise<void> {
    const { writeFile, mkdir } = await import('node:fs/promises')
    await mkdir('reports/screenshots', { recursive: true })
    await writeFile(`reports/screenshots/${name}.png`, await this.driver.takeScreenshot(), 'base64')
  }

  /** Taps a field and types into it, key by key. */
  async type(path: string, text: string): Promise<void> {
    const field = await this.find(path)
    await field.click()
    await field.sendKeys(text)
  }

  async value(path: string): Promise<string> {
    return (await (await this.find(path)).getAttribute('value')) ?? ''
  }
}
