import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The one contrast exception: text and background colours the design fixes both of, as axe reports
 * them (foreground on background). A pair not listed here fails like any other serious finding.
 */
export const FIXED_COLOUR_PAIRS: ReadonlyArray<{ fg: string; bg: string; where: string }> = [
  { fg: '#ffffff', bg: '#f0c516', where: 'filled buttons, warning snackbar: white label on the primary yellow' },
  { fg: '#f0c516', bg: '#ffffff', where: 'outlined buttons, "Ganti File": primary yellow label on white' },
  { fg: '#ffffff', bg: '#f44336', where: 'error snackbar: white text on the standard red' },
  { fg: '#f44336', bg: '#ffffff', where: 'required mark " *(Wajib diisi)", red on white' },
  { fg: '#acb1b6', bg: '#ffffff', where: 'confirmation dialog message' },
  { fg: '#8a8c8f', bg: '#ffffff', where: 'confirmation dialog "BATAL"' },
  { fg: '#979797', bg: '#ffffff', where: 'home section subtitle' },
  { fg: '#9e9e9e', bg: '#f5f5f5', where: 'hint text in the grey input fill' },
  { fg: '#f0c516', bg: '#f5f5f5', where: 'the text button "Verifikasi" at the end of the phone field: primary yellow on the input fill' },
  { fg: '#bf1e2e', bg: '#efc7cb', where: 'the "Info Verifikasi" box of a recruit\'s detail: dark red on its light red ground' },
  { fg: '#ffc044', bg: '#ffffff', where: 'the point history\'s "Dalam Proses": amber on the white entry' },
  { fg: '#9e9e9e', bg: '#ffffff', where: 'the contribution history\'s grey badges "Verifikasi" and "Undefined" on the white card' },
];

/** Moderate-impact rules that still fail a flow: they are what landmarks and names rest on. */
const ALWAYS_FAIL = new Set(['region', 'landmark-one-main', 'landmark-no-duplicate-main', 'landmark-no-duplicate-banner', 'landmark-unique']);

/** The smallest hit area of a tappable element, in CSS px. */
export const MIN_HIT = 44;

interface AxeNode {
  target: string[];
  html: string;
  any: Array<{ data?: { fgColor?: string; bgColor?: string } | null }>;
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

const listedPair = (node: AxeNode) => {
  const data = node.any.find((c) => c.data?.fgColor)?.data;
  return !!data && FIXED_COLOUR_PAIRS.some((p) => p.fg === data.fgColor?.toLowerCase() && p.bg === data.bgColor?.toLowerCase());
};

/** What axe finds that fails a flow, one line per element. */
async function axeFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: unknown[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'], rules: { 'target-size': { enabled: true } } });
    return result.violations;
  })) as AxeViolation[];
  const lines: string[] = [];
  for (const v of violations) {
    if (!(v.impact === 'serious' || v.impact === 'critical' || ALWAYS_FAIL.has(v.id))) continue;
    const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => !listedPair(n)) : v.nodes;
    for (const n of nodes) lines.push(`${v.id} (${v.impact}): ${v.help} at ${n.target.join(' ')}: ${n.html.slice(0, 160)}${v.id === 'color-contrast' ? ` [${n.failureSummary?.replace(/\s+/g, ' ')}]` : ''}`);
  }
  return lines;
}

/**
 * Tappable elements whose hit area is under the minimum: from the centre, the run of points that
 * still reach the element is measured across and down, so padding and invisible hit boxes count
 * and a neighbour drawn over it does not. The screen's edge counts as reaching it.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const modal = [...document.querySelectorAll<HTMLElement>('[role=dialog][aria-modal=true], [role=alertdialog][aria-modal=true]')].pop();
    const scope: ParentNode = modal ?? document;
    const selector = 'button, a[href], input:not([type=hidden]), textarea, select, summary, [role=button], [role=tab], [role=link], [role=checkbox]';
    const scrolled = new Map<Element, [number, number]>();
    for (const el of document.querySelectorAll('*')) if (el.scrollTop || el.scrollLeft) scrolled.set(el, [el.scrollTop, el.scrollLeft]);
    const found: string[] = [];
    for (const el of scope.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest('[inert], [aria-hidden=true]') || el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const r = el.getBoundingClientRect();
      const cx = Math.round(r.left + r.width / 2);
      const cy = Math.round(r.top + r.height / 2);
      const hits = (x: number, y: number) => {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return true;
        const at = document.elementFromPoint(x, y);
        if (!at) return false;
        // A snackbar floats over everything for a few seconds: what it covers is no smaller for it.
        if (el.contains(at) || at.closest('[aria-live]')) return true;
        const label = at.closest('label');
        return !!label && (label.control === el || label.contains(el));
      };
      // Something drawn over it is no question of its size.
      if (!hits(cx, cy)) continue;
      const run = (dx: number, dy: number) => {
        let n = 0;
        while (n < min && hits(cx + dx * (n + 1), cy + dy * (n + 1))) n++;
        return n;
      };
      const across = run(-1, 0) + 1 + run(1, 0);
      const down = run(0, -1) + 1 + run(0, 1);
      if (across < min || down < min) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '';
        found.push(`hit area under ${min}x${min}: <${el.tagName.toLowerCase()}> "${name}" reaches ${across}x${down} (drawn ${Math.round(r.width)}x${Math.round(r.height)})`);
      }
    }
    // Every scroll position goes back, also of a list that was at its top: a windowed list draws only the rows near its position.
    for (const el of document.querySelectorAll('*')) {
      const [top, left] = scrolled.get(el) ?? [0, 0];
      if (el.scrollTop !== top) el.scrollTop = top;
      if (el.scrollLeft !== left) el.scrollLeft = left;
    }
    return found;
  }, MIN_HIT);
}

/**
 * Text that keeps its size or is cut off when the browser's font size is raised `factor` times
 * (the design's sizes are the 100 % case); at factor 1, only text cut off as it is. The root's size
 * stands in for the browser setting: both move `rem`.
 */
async function textFindings(page: Page, factor: number): Promise<string[]> {
  return page.evaluate(async (factor) => {
    const root = document.documentElement;
    const before = root.style.fontSize;
    const shown = (el: Element) => !el.closest('[inert], [aria-hidden=true]') && el.getClientRects().length > 0;
    const texts = [...document.querySelectorAll<HTMLElement>('body *')].filter(
      (el) => shown(el) && [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
    );
    const sizes = texts.map((el) => parseFloat(getComputedStyle(el).fontSize));
    const found: string[] = [];
    if (factor !== 1) {
      root.style.fontSize = `${factor * 100}%`;
      await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
      texts.forEach((el, i) => {
        if (parseFloat(getComputedStyle(el).fontSize) <= sizes[i]) found.push(`text does not grow with the browser's font size: <${el.tagName.toLowerCase()}> "${el.textContent?.trim().slice(0, 40)}"`);
      });
    }
    const clips = (o: string) => o === 'hidden' || o === 'clip';
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (!shown(el) || (el.textContent?.trim() ?? '') === '') continue;
      const style = getComputedStyle(el);
      // A carousel's viewport hides its other pages sideways by design.
      const carousel = el.getAttribute('aria-roledescription') === 'carousel';
      const cutX = !carousel && clips(style.overflowX) && el.scrollWidth > el.clientWidth + 1;
      const cutY = clips(style.overflowY) && el.scrollHeight > el.clientHeight + 1;
      if (cutX || cutY) found.push(`text cut off at ${factor * 100} %: <${el.tagName.toLowerCase()} class="${el.className}"> "${el.textContent?.trim().slice(0, 40)}"`);
    }
    // Text that runs out of the box drawn around it (a fixed-size button) lies over its neighbours.
    const drawn = (style: CSSStyleDeclaration) =>
      !/rgba\(.*, 0\)|transparent/.test(style.backgroundColor) || parseFloat(style.borderTopWidth) > 0 || parseFloat(style.borderLeftWidth) > 0;
    for (const el of texts) {
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      for (let box: HTMLElement | null = el; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') break;
        if (!drawn(style)) continue;
        const r = box.getBoundingClientRect();
        if (text.left < r.left - 1 || text.right > r.right + 1 || text.top < r.top - 1 || text.bottom > r.bottom + 1) {
          found.push(`text runs out of its box at ${factor * 100} %: "${el.textContent?.trim().slice(0, 40)}" out of <${box.tagName.toLowerCase()} class="${box.className}">`);
        }
        break;
      }
    }
    root.style.fontSize = before;
    await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
    return found;
  }, factor);
}

export interface CheckOptions {
  /** How many times larger the text is tried (default 2); 1 where the browser's own setting already enlarges it. */
  textFactor?: number;
}

export async function accessibilityFindings(page: Page, { textFactor = 2 }: CheckOptions = {}): Promise<string[]> {
  // Fonts and entry animations first: axe reads colours and sizes as drawn (a tab fading in is
  // grey). The probes below are compiled with kept function names (under tsx), whose helper the
  // page lacks.
  await page.evaluate(`window.__name ??= (f) => f;
    Promise.all([document.fonts.ready, ...document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => {}))])`);
  return [...(await axeFindings(page)), ...(await smallTargets(page)), ...(await textFindings(page, textFactor))];
}

/**
 * The check every flow runs on every page state it reaches: axe (serious and critical findings,
 * the landmark rules, contrast but for the listed pairs), hit areas, and text at double size.
 */
export async function expectAccessible(page: Page, state = '', options: CheckOptions = {}): Promise<void> {
  const findings = await accessibilityFindings(page, options);
  if (findings.length > 0) {
    const screens = await page.evaluate(() => [...document.querySelectorAll('[data-route]:not([hidden])')].map((e) => e.getAttribute('data-route')).join(' > '));
    throw new Error(`Not accessible${state ? ` (${state})` : ''} on ${screens || page.url()}:\n  ${findings.join('\n  ')}`);
  }
}
