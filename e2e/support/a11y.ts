// The accessibility checks of a screen: axe-core's serious and critical findings, and
// touch targets smaller than 44 by 44 px.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface Found {
  id: string;
  impact: string;
  help: string;
  nodes: string[];
}

/** The findings of a page; `leaveOut` names a rule that a screen breaks on purpose, with the reason. */
export async function audit(page: Page, leaveOut: Record<string, string> = {}): Promise<Found[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async (off) => {
    const axe = (window as any).axe;
    const rules = Object.fromEntries(off.map((id) => [id, { enabled: false }]));
    const result = await axe.run(document, { resultTypes: ['violations'], rules });
    return result.violations
      .filter((v: any) => v.impact === 'serious' || v.impact === 'critical')
      .map((v: any) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        // a few nodes are enough to find the rule's cause
        nodes: v.nodes.slice(0, 60).map((n: any) => `${n.target.join(' ')}: ${String(n.failureSummary).split('\n').slice(1).join(' ').trim()}`),
      }));
  }, Object.keys(leaveOut));
}

// Controls a finger hits smaller than 44 by 44 px. A control inside a label takes the label's
// box, which is what a tap there reaches.
export function smallTargets(page: Page, within = 'body'): Promise<string[]> {
  return page.evaluate((root) => {
    const controls = 'a[href], a[role], button, input, select, textarea, [role=button], [role=tab], [data-sort], .pickRow, .row, .listTab';
    return Array.from(document.querySelector(root)!.querySelectorAll<HTMLElement>(controls))
      .filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden')
      .map((el) => ({ el, r: (el.closest('label') ?? el).getBoundingClientRect() }))
      .filter(({ r }) => r.width < 43.5 || r.height < 43.5)
      .map(({ el, r }) => `${el.outerHTML.slice(0, 80)} ${Math.round(r.width)}x${Math.round(r.height)}`);
  }, within);
}
