import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The WCAG 2.0, 2.1 and 2.2 rules of levels A and AA. */
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** One line per violation and node, so a failure says what and where. */
function describe(violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations']): string[] {
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' > ')} — ${n.failureSummary}`),
  );
}

/**
 * The landmark rules: all content sits in a landmark, and the page has one main landmark, at the
 * top level (a modal dialog may hide it).
 */
const landmarkRules = [
  'region',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
];

/**
 * Runs axe-core over the page and its frames with the WCAG A and AA rules and the landmark
 * rules; expects no violation.
 */
export async function expectNoAxeViolations(page: Page): Promise<void> {
  const wcag = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
  const landmarks = await new AxeBuilder({ page }).withRules(landmarkRules).analyze();
  expect(describe([...wcag.violations, ...landmarks.violations])).toEqual([]);
}
