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
    // The file frame shows the viewer's page, sandboxed without scripts: axe cannot run inside
    // it (the analysis would wait on it for ever), and its content is not the app's.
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
