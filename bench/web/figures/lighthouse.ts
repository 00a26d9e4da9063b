/*
 * Lighthouse with the machine's chromium: the sign-in page's mobile scores, and a user flow
 * from the sign-in page through signing in to the drawn "OCs pendientes".
 */
import { findChromium } from '../../../e2e/chromium';
import type { Figure } from '../results';
import type { Served } from '../sandboxes';

/**
 * Runs Lighthouse against a served build in two ways and reduces its reports to named figures.
 * `signInPage` audits a single page load in a Chrome started by chrome-launcher, while `userFlow`
 * drives a page through puppeteer as Lighthouse records it. Each call starts its own browser and
 * closes it even when a step throws. Both read their reports through `score` and `numeric`, which
 * give NaN for a value the report lacks.
 */
const CHROME_FLAGS = ['--headless=new', '--no-sandbox', '--disable-gpu'];

/**
 * The slice of Lighthouse's result that is read here. Lookups may be undefined, so the readers
 * below have to deal with an id that the report does not hold.
 */
interface Report {
  categories: Record<string, { score: number | null } | undefined>;
  audits: Record<string, { numericValue?: number } | undefined>;
}

/**
 * Lighthouse scores run from 0 to 1, so 0.93 becomes 93. A null score turns into NaN and not 0,
 * which would look like a real result.
 */
const score = (report: Report, id: string) =>
  Math.round((report.categories[id]?.score ?? NaN) * 100);
const numeric = (report: Report, id: string) => report.audits[id]?.numericValue ?? NaN;

export async function signInPage(build: Served): Promise<Figure[]> {
  // Imported inside the function, so a run without the Lighthouse rows does not load the package.
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({ chromePath: findChromium(), chromeFlags: CHROME_FLAGS });
  try {
    const lighthouse = (await import('lighthouse')).default;
    // Lighthouse attaches to the Chrome launched above through its debugging port. With no config
    // passed it uses its default mobile settings, hence "(mobile)" in the names.
    const result = await lighthouse(`${build.url}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const report = result.lhr as unknown as Report;
    const what = 'Lighthouse sign-in page (mobile)';
    return [
      { name: `${what}: performance`, unit: 'score', value: score(report, 'performance') },
      { name: `${what}: accessibility`, unit: 'score', value: score(report, 'accessibility') },
      { name: `${what}: best practices`, unit: 'score', value: score(report, 'best-practices') },
      { name: `${what}: SEO`, unit: 'score', value: score(report, 'seo') },
      { name: `${what}: LCP`, unit: 'ms', value: numeric(report, 'largest-contentful-paint') },
      { name: `${what}: TBT`, unit: 'ms', value: numeric(report, 'total-blocking-time') },
    ];
  } finally {
    chrome.kill();
  }
}

/**
 * The flow's second step, a timespan from the sign-in page to the drawn table, scored by
 * Lighthouse's mobile settings; devtools throttling, since a timespan cannot be simulated.
 */
export async function userFlow(build: Served, password: string, size: number): Promise<Figure[]> {
  const puppeteer = (await import('puppeteer-core')).default;
  const { startFlow } = await import('lighthouse');
  const browser = await puppeteer.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROME_FLAGS,
  });
  try {
    const page = await browser.newPage();
    const flow = await startFlow(page as never, {
      name: 'sign in → "OCs pendientes"',
      flags: { throttlingMethod: 'devtools', logLevel: 'error' },
    });
    // The load is a step of its own, so its cost stays out of the timespan that starts after it.
    await flow.navigate(`${build.url}/`);
    await flow.startTimespan();
    // Puppeteer's locators wait for their element to be ready before they act, so these lines need
    // no waits between them.
    await page.locator('input[aria-label="Usuario"]').fill('aprobador');
    await page.locator('input[aria-label="Contraseña"]').fill(password);
    await page.locator('[aria-label="Iniciar sesión"]').click();
    // textContent, not innerText: polling innerText lays the page out at every frame, which
    // the trace would count against the app.
    await page.waitForFunction(() => document.body.textContent?.includes('Bienvenido'), {
      timeout: 120_000,
      polling: 100,
    });
    await page.locator('::-p-aria([name="Abrir menú"][role="button"])').click();
    await page.locator('::-p-aria([name="OCs pendientes"][role="button"])').click();
    await page.waitForFunction(
      () => performance.getEntriesByName('documents-table-draw', 'measure').length > 0,
      { timeout: 120_000, polling: 100 },
    );
    // The timespan stays open two seconds past the draw, so work and shifts that follow it are
    // still recorded.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await flow.endTimespan();
    const steps = (await flow.createFlowResult()).steps;
    // Steps come in the order they ran: 0 is the navigation, 1 the timespan.
    const report = steps[1]?.lhr as unknown as Report | undefined;
    if (!report) throw new Error('the flow has no timespan step');
    const what = `Lighthouse flow, sign in → "OCs pendientes" size ${size}`;
    return [
      { name: `${what}: performance`, unit: 'score', value: score(report, 'performance') },
      { name: `${what}: TBT`, unit: 'ms', value: numeric(report, 'total-blocking-time') },
      { name: `${what}: INP`, unit: 'ms', value: numeric(report, 'interaction-to-next-paint') },
      { name: `${what}: CLS`, unit: 'shift', value: numeric(report, 'cumulative-layout-shift') },
    ];
  } finally {
    await browser.close();
  }
}
