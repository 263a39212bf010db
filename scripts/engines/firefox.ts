// Debian's Firefox ESR, driven by puppeteer-core over WebDriver BiDi: no geckodriver needed.
import puppeteer from 'puppeteer-core';
import { onPath, type Engine } from './engine';

export const firefox: Engine = {
  name: 'Firefox',
  missing: () =>
    onPath('firefox-esr')
      ? null
      : { what: 'firefox-esr', install: 'apt-get install -y firefox-esr' },
  async open() {
    const browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath: onPath('firefox-esr') ?? 'firefox-esr',
      headless: true,
    });
    try {
      const page = await browser.newPage();
      // The phone size of the Chromium suite.
      await page.setViewport({ width: 390, height: 844 });
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      return {
        version: (await browser.version()).replace('firefox/', 'Firefox '),
        page: {
          goto: async (url) => {
            await page.goto(url);
          },
          reload: async () => {
            await page.reload();
          },
          evaluate: (expression) => page.evaluate(expression),
          click: async (selector, index) => {
            const element = (await page.$$(selector))[index];
            if (!element) throw new Error(`no element ${index} of ${selector}`);
            await element.click();
          },
          errors: () => Promise.resolve([...errors]),
        },
        close: () => browser.close(),
      };
    } catch (error) {
      await browser.close();
      throw error;
    }
  },
};
