import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const BLOCKING = new Set(['serious', 'critical']);
const REPORTS = join(__dirname, '..', 'artifacts', 'a11y');

export interface Finding {
  rule: string;
  impact: string;
  targets: { target: string; html: string; summary: string }[];
}

/** The serious and critical axe-core findings on the current screen. */
async function accessibilityFindings(page: Page): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      targets: violation.nodes.map((node) => ({
        target: node.target.join(' '),
        html: node.html.slice(0, 300),
        summary: node.failureSummary ?? '',
      })),
    }));
}

/**
 * Checks the screen with axe-core and keeps the findings beside the screenshots. Soft, so one walk
 * reports every screen; the test still fails at its end when any screen had a finding.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const findings = await accessibilityFindings(page);
  mkdirSync(REPORTS, { recursive: true });
  writeFileSync(join(REPORTS, `${screen.replace(/[^\w-]+/g, '_')}.json`), JSON.stringify(findings, null, 2));
  const lines = findings.map(
    (f) =>
      `${f.rule} [${f.impact}] ×${f.targets.length}: ${f.targets
        .map((t) => t.target)
        .slice(0, 4)
        .join('; ')}`,
  );
  expect.soft(lines, `accessibility of ${screen}`).toEqual([]);
}
