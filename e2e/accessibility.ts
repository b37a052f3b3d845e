// Accessibility scans of the screens the browser tests visit: axe-core runs in
// the page as it is drawn, and any violation fails the test, except a contrast
// shortfall between two colours the app's design fixes (listed below, once).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const AXE_SOURCE = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Text and background colours that the design prescribes and that fall short of
 * AA contrast. Everything the design leaves open is chosen to pass, so a
 * shortfall between any other pair is a fault.
 */
// [text, background, where the design puts them]
// prettier-ignore
export const FIXED_COLOUR_PAIRS: readonly (readonly [string, string, string])[] = [
  ['#ffffff', '#00a8cc', 'white texts of the sign-in, sign-up and reset screens on their blue'],
  ['#ffffff', '#66cbe0', "sign-up pickers: white text on the input pills' white at 40 % over that blue"],
  ['#005082', '#00a8cc', 'the message lines of the sign-in, sign-up and reset screens on their blue'],
  ['#86d2c6', '#ffffff', 'dashboard card titles and the e-mail on User Info, in the accent on white'],
  ['#ffffff', '#86d2c6', 'white texts on the accent: round buttons, countdown circles, User Info pills'],
  ['#ffffff', '#b6e4dd', "Change Password's typed text: white on the input pills' white at 40 % over the accent"],
  ['#379fd7', '#def6ff', "level cards' blue titles and labels on the menus' light blue"],
  ['#90ee90', '#f8f8f8', "visual-memory games' light green win lines on their light grey page"],
  ['#f08080', '#f8f8f8', "visual-memory games' light red fault lines on their light grey page"],
  ['#2e8b57', '#f8f8f8', "Elly's green counts and verdicts on the light grey page"],
  ['#cd5c5c', '#f8f8f8', "Elly's red counts and verdicts on the light grey page"],
  // the verdict's green fails on any light ground, and no dark ground carries its red
  ['#0bb090', '#ffffff', "the timed result screen's green verdict and outcome line"],
];

export interface Finding {
  rule: string;
  help: string;
  targets: string[];
}

interface AxeNode {
  target: unknown[];
  any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[];
  html: string;
}
interface AxeViolation {
  id: string;
  help: string;
  nodes: AxeNode[];
}

const sameColour = (a: string | undefined, b: string) => a?.toLowerCase() === b.toLowerCase();

function allowed(rule: string, node: AxeNode): boolean {
  if (rule !== 'color-contrast') return false;
  const data = node.any.find((c) => c.id === 'color-contrast')?.data;
  return FIXED_COLOUR_PAIRS.some(
    ([fg, bg]) => sameColour(data?.fgColor, fg) && sameColour(data?.bgColor, bg),
  );
}

function colours(rule: string, node: AxeNode): string {
  if (rule !== 'color-contrast') return '';
  const data = node.any.find((c) => c.id === 'color-contrast')?.data;
  return `[${data?.fgColor} on ${data?.bgColor}] `;
}

/** The violations on the page as it is now, but for the design's fixed colour pairs. */
export async function accessibilityFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = (await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (ctx: Document, o: object) => Promise<{ violations: unknown }> } }
    ).axe;
    return (await axe.run(document, { resultTypes: ['violations'] })).violations;
  })) as AxeViolation[];
  return violations
    .map((v) => ({
      rule: v.id,
      help: v.help,
      targets: v.nodes
        .filter((n) => !allowed(v.id, n))
        .map((n) => `${n.target.join(' ')}  ${colours(v.id, n)}${n.html.slice(0, 120)}`),
    }))
    .filter((f) => f.targets.length > 0);
}

/** Fails with the list of violations when the screen has any. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const findings = await accessibilityFindings(page);
  if (findings.length === 0) return;
  const lines = findings.map((f) => `  ${f.rule} (${f.help}):\n    ${f.targets.join('\n    ')}`);
  throw new Error(
    `accessibility violations on ${screen}:\n${lines.join('\n')}\n` +
      '(a contrast shortfall is allowed only between two colours the design fixes: FIXED_COLOUR_PAIRS in e2e/accessibility.ts)',
  );
}
