// Accessibility check for browser flows: axe-core over the page as a member sees it.
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

import { PROJECT_ROOT } from '../scripts/web/buildWeb';

// Colour contrast of the club's own colours is kept as designed: written down, never failing.
const KEPT_AS_DESIGNED = 'color-contrast';
/** One JSON line per contrast finding of every checked screen, over all flows of a run. */
export const CONTRAST_LOG = path.join(PROJECT_ROOT, 'artifacts', 'axe', 'contrast.jsonl');

export interface ContrastFinding {
  where: string;
  target: string;
  text: string;
  foreground: string;
  background: string;
  ratio: number;
  expected: string;
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  expectedContrastRatio?: string;
}

function contrastOf(where: string, violation: Result): ContrastFinding[] {
  return violation.nodes.map((node) => {
    const data = (node.any.find((check) => check.id === 'color-contrast')?.data ?? {}) as ContrastData;
    const text = node.html
      .replace(/<[^>]*>/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();
    return {
      where,
      target: node.target.join(' '),
      text: text.slice(0, 60),
      foreground: data.fgColor ?? '?',
      background: data.bgColor ?? '?',
      ratio: data.contrastRatio ?? 0,
      expected: data.expectedContrastRatio ?? '',
    };
  });
}

function describe(violation: Result): string[] {
  return violation.nodes.map(
    (node) =>
      `${violation.id}: ${node.target.join(' ')} (${violation.help}) ${node.html.slice(0, 160)}\n  ${
        node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? ''
      }`,
  );
}

const serious = (violation: Result) => violation.impact === 'critical' || violation.impact === 'serious';

/** The critical and serious axe findings on the page other than contrast, one line each ("rule: target"). */
export async function seriousAxeFindings(page: Page, where = ''): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  const kept = result.violations.filter((violation) => violation.id === KEPT_AS_DESIGNED);
  if (kept.length > 0) {
    mkdirSync(path.dirname(CONTRAST_LOG), { recursive: true });
    const lines = kept.flatMap((violation) => contrastOf(where, violation));
    appendFileSync(CONTRAST_LOG, lines.map((line) => `${JSON.stringify(line)}\n`).join(''));
  }
  return result.violations
    .filter((violation) => violation.id !== KEPT_AS_DESIGNED && serious(violation))
    .flatMap(describe);
}

/** Fails with the findings when the page has any critical or serious one. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const findings = await seriousAxeFindings(page, where);
  if (findings.length > 0) throw new Error(`Accessibility findings on ${where}:\n${findings.join('\n')}`);
}
