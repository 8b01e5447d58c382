// Accessibility check for browser flows: axe-core over the page as a member sees it.
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

import { PROJECT_ROOT } from '../scripts/web/buildWeb';

// Colour contrast of the club's designed colours is kept as designed at phone widths: written
// down, never failing. Any other colour below the ratio is ours and fails; so does every colour
// under the high-contrast palette (`strict`).
const KEPT_AS_DESIGNED = 'color-contrast';
/** The designed colours whose pairs may stay below 4.5 : 1 in the standard palette. */
const DESIGNED = new Set(['#cc9300', '#c58800', '#a3857e', '#d9e1e8']);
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

const designed = (finding: ContrastFinding) =>
  DESIGNED.has(finding.foreground.toLowerCase()) || DESIGNED.has(finding.background.toLowerCase());

/**
 * The critical and serious axe findings on the page, one line each ("rule: target"). Contrast
 * below the ratio counts unless it is of the designed colours; with `strict` it always counts.
 */
export async function seriousAxeFindings(page: Page, where = '', strict = false): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  const contrast = result.violations
    .filter((violation) => violation.id === KEPT_AS_DESIGNED)
    .flatMap((violation) => contrastOf(where, violation));
  if (contrast.length > 0) {
    mkdirSync(path.dirname(CONTRAST_LOG), { recursive: true });
    appendFileSync(CONTRAST_LOG, contrast.map((line) => `${JSON.stringify(line)}\n`).join(''));
  }
  const failing = contrast
    .filter((finding) => strict || !designed(finding))
    .map(
      (finding) =>
        `color-contrast: ${finding.target} "${finding.text}" ${finding.foreground} on ${finding.background} is ${finding.ratio}, wants ${finding.expected}`,
    );
  return result.violations
    .filter((violation) => violation.id !== KEPT_AS_DESIGNED && serious(violation))
    .flatMap(describe)
    .concat(failing);
}

/** Fails with the findings when the page has any critical or serious one. */
export async function expectAccessible(page: Page, where: string, strict = false): Promise<void> {
  const findings = await seriousAxeFindings(page, where, strict);
  if (findings.length > 0) throw new Error(`Accessibility findings on ${where}:\n${findings.join('\n')}`);
}
