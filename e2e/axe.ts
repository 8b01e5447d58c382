// Accessibility check for browser flows: axe-core over the page as a member sees it.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

// Colour contrast of the club's own colours is kept as designed; everything else serious counts.
const KEPT_AS_DESIGNED = ['color-contrast'];

/** The critical and serious axe findings on the page, one line each ("rule: target"). */
export async function seriousAxeFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).disableRules(KEPT_AS_DESIGNED).analyze();
  return result.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id}: ${node.target.join(' ')} (${violation.help}) ${node.html.slice(0, 160)}\n  ${
            node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? ''
          }`,
      ),
    );
}

/** Fails with the findings when the page has any critical or serious one. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const findings = await seriousAxeFindings(page);
  if (findings.length > 0) throw new Error(`Accessibility findings on ${where}:\n${findings.join('\n')}`);
}
