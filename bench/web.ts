/*
 * npm run bench:web [-- --against <git ref>] [--only rows] [--cpu 1|4]: builds the web export
 * of this worktree (and of the ref), serves each from its own sandbox with the same data, and
 * prints what a user on a phone meets, each figure from runs of both builds taken in turn.
 * Figures only: nothing here passes or fails. See docs/performance.md.
 *
 * BENCH_WEB_DIR=<folder> BENCH_PORT=<port> serves an export of this worktree already built for that port.
 */
import { againstBuild, thisBuild, type Build } from './web/builds';
import { launchBrowser, PASSWORD } from './web/browser';
import { beneficiaryGroup, orderItems, pendingOrders } from './web/figures/press';
import { layoutShifts } from './web/figures/cls';
import { signInPage, userFlow } from './web/figures/lighthouse';
import { firstLoad, type File } from './web/figures/load';
import { scrollTasks } from './web/figures/scroll';
import { readOptions } from './web/options';
import { alternate, Results } from './web/results';
import { readCases, startSandboxes } from './web/sandboxes';

async function main() {
  const started = Date.now();
  const options = readOptions(process.argv.slice(2));
  const builds: Build[] = [await thisBuild()];
  if (options.against) builds.push(await againstBuild(options.against));
  const sandboxes = await startSandboxes(builds);
  const browser = await launchBrowser();
  const results = new Results();
  const { served } = sandboxes;
  const { rows, cpuRates, runs } = options;
  const each = (title: string, once: Parameters<typeof alternate>[4]) =>
    alternate(title, served, runs, results, once);
  // Lighthouse's first run in a process reads slower whichever build it measures.
  const lighthouse = (title: string, once: Parameters<typeof alternate>[4]) =>
    alternate(title, served, options.lighthouseRuns, results, once, true);
  const files: File[] = [];
  try {
    await sandboxes.resize(1);
    const cases = await readCases(served[0]!.url);
    if (rows.has('load'))
      await each('first load', (build) =>
        firstLoad(browser, build, build.name === 'this' ? files : []),
      );
    for (const cpu of cpuRates) {
      if (rows.has('beneficiary'))
        await each(`beneficiary groups, CPU ${cpu}×`, async (build) => [
          ...(await beneficiaryGroup(browser, build, cases, 'fifty', cpu)),
          ...(await beneficiaryGroup(browser, build, cases, 'one', cpu)),
        ]);
      if (rows.has('order'))
        await each(`orders' items, CPU ${cpu}×`, async (build) => [
          ...(await orderItems(browser, build, cases, 'manyItems', cpu)),
          ...(await orderItems(browser, build, cases, 'threeItems', cpu)),
        ]);
      if (rows.has('list'))
        await each(`"OCs pendientes" size 1, CPU ${cpu}×`, (build) =>
          pendingOrders(browser, build, 1, cpu),
        );
      if (rows.has('cls'))
        await each(`layout shift, CPU ${cpu}×`, (build) =>
          layoutShifts(browser, build, cases, cpu),
        );
    }
    if (rows.has('lighthouse')) await lighthouse('Lighthouse, sign-in page', signInPage);

    await sandboxes.resize(10);
    if (rows.has('list'))
      for (const cpu of cpuRates)
        await each(`"OCs pendientes" size 10, CPU ${cpu}×`, (build) =>
          pendingOrders(browser, build, 10, cpu, { returns: true }),
        );
    if (rows.has('scroll') && cpuRates.includes(4))
      await each('scrolling the table', (build) => scrollTasks(browser, build, 10));
    if (rows.has('lighthouse'))
      await lighthouse('Lighthouse, user flow', (build) => userFlow(build, PASSWORD, 10));

    if (rows.has('list')) {
      await sandboxes.resize(50);
      for (const cpu of cpuRates)
        await each(`"OCs pendientes" size 50, CPU ${cpu}×`, (build) =>
          pendingOrders(browser, build, 50, cpu, { heap: cpu === cpuRates[0] }),
        );
    }

    if (files.length) {
      console.log('\nLargest files of the first load (this build):');
      for (const file of files.slice(0, 8))
        console.log(`  ${(file.bytes / 1024).toFixed(1)} KB  ${file.url}`);
    }
    console.log(`\n${results.table(served)}\n`);
    const minutes = ((Date.now() - started) / 60_000).toFixed(1);
    console.log(
      `${runs} runs of each build per figure (Lighthouse: ${options.lighthouseRuns}); ${minutes} min in all.`,
    );
  } finally {
    await browser.close();
    await sandboxes.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
