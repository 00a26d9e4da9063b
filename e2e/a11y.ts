import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

export interface Finding {
  id: string;
  impact: string;
  nodes: number;
  targets: string[];
}

const NAME_MISMATCH = 'label-content-name-mismatch';

/** The axe-core findings on the page as it is drawn now. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  // axe-core's default rule set, every rule it runs unless told otherwise.
  const results = await new AxeBuilder({ page })
    // The file frame shows the online viewer's page, an outside service on an origin of its own:
    // its content is not the app's.
    .exclude('iframe')
    // Still marked experimental by axe-core, so off unless asked for.
    .options({ rules: { [NAME_MISMATCH]: { enabled: true } } })
    .analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    const nodes = violation.nodes;
    findings.push({
      id: violation.id,
      impact: violation.impact ?? 'unknown',
      nodes: nodes.length,
      targets: nodes.map(
        (node) =>
          `${node.target.join(' ')}  ${node.html.replace(/ class="[^"]*"/g, '').slice(0, 160)}`,
      ),
    });
  }
  return findings;
}

/** Words the libraries name their controls with when left to their defaults. */
const ENGLISH_WORDS = [
  'close',
  'open',
  'drawer',
  'modal',
  'back',
  'menu',
  'dismiss',
  'search',
  'clear',
  'loading',
  'previous',
  'next',
  'show',
  'hide',
];

/** Accessible names on the page (outside the file frame) that hold an English word. */
export async function englishNames(page: Page): Promise<string[]> {
  return page.evaluate((words) => {
    // Whole words only: "menú" is Spanish.
    const english = new RegExp(`(?<!\\p{L})(${words.join('|')})(?!\\p{L})`, 'iu');
    const found = new Set<string>();
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      if (el.closest('[aria-hidden="true"]')) continue;
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const labelledBy = (el.getAttribute('aria-labelledby') ?? '')
        .split(/\s+/)
        .map((id) => (id ? (document.getElementById(id)?.textContent ?? '') : ''))
        .join(' ');
      for (const name of [
        el.getAttribute('aria-label'),
        el.getAttribute('title'),
        el.getAttribute('alt'),
        el.getAttribute('placeholder'),
        labelledBy,
      ]) {
        if (name && english.test(name)) found.add(`<${el.tagName.toLowerCase()}> "${name}"`);
      }
    }
    return [...found];
  }, ENGLISH_WORDS);
}

/**
 * Checks the page with axe-core and prints each violation with the elements it names. Soft, so a
 * journey goes on and reports every screen it visits.
 */
export async function expectNoAxeViolations(page: Page, context: string): Promise<void> {
  const findings = await axeFindings(page);
  const count = findings.reduce((sum, finding) => sum + finding.nodes, 0);
  console.log(`axe ${context}: ${count} violation(s)`);
  for (const finding of findings) {
    console.log(`  ${finding.id} (${finding.impact}) ×${finding.nodes}`);
    for (const target of finding.targets.slice(0, 5)) console.log(`    ${target}`);
  }
  expect.soft(findings, `axe-core violations on ${context}`).toEqual([]);
  expect.soft(await englishNames(page), `English accessible names on ${context}`).toEqual([]);
}
