import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

export interface Finding {
  id: string;
  impact: string;
  nodes: number;
  targets: string[];
}

/** The axe-core findings on the page as it is drawn now. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page })
    .withTags(TAGS)
    // Still marked experimental by axe-core, so off unless asked for.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  return results.violations.map((violation) => ({
    id: violation.id,
    impact: violation.impact ?? 'unknown',
    nodes: violation.nodes.length,
    targets: violation.nodes.map(
      (node) =>
        `${node.target.join(' ')}  ${node.html.replace(/ class="[^"]*"/g, '').slice(0, 160)}`,
    ),
  }));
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
}
