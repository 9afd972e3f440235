import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The WCAG 2.0, 2.1 and 2.2 rules of levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** One broken rule on a screen, with the first few elements that break it. */
export interface AxeFinding {
  rule: string;
  count: number;
  elements: string[];
}

/**
 * What the rule suite finds on the screen as drawn now, the label-in-name rule included (axe marks
 * it experimental and leaves it out unless asked).
 */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  // The options go first: they replace what `withTags` sets.
  const result = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .withTags(WCAG_TAGS)
    .analyze();
  return result.violations.map((violation) => ({
    rule: violation.id,
    count: violation.nodes.length,
    elements: violation.nodes
      .slice(0, 3)
      .map((node) => `${node.html.slice(0, 140)} — ${(node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 200)}`),
  }));
}
