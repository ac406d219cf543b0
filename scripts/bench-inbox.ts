// npm run bench:inbox: the inbox with 500 messages on a phone whose CPU runs four times slower.
// Prints, over five runs, the time from the inbox's answer (its last byte) to the frame that shows the
// last of the 500 rows (goal 300 ms), and how many rows draw again when one message is marked read
// (goal one). Rows are counted in React's commits through its developer-tools hook, which the page
// offers before the application starts; nothing of the application is changed for the bench.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { seededMembers } from '../local-api/fixtures/members';
import type { InboxEntry } from '../local-api/fixtures/home-content';
import { dashboard, signInWithPin } from '../e2e/support/flows';
import { startBench, launchPhone, median } from './bench-browser';

const COUNT = 500;
const RUNS = Number(process.env.RUNS ?? 5);
const LATENCY = 800;

const { api, server, app } = await startBench();
const member = seededMembers.verified;

function inbox(): InboxEntry[] {
  return Array.from({ length: COUNT }, (_, i) => ({
    id: `B${i + 1}`,
    title: `Kabar kegiatan ke-${i + 1}`,
    messages: `Pengumuman nomor ${i + 1} untuk seluruh anggota dan relawan: ikuti kegiatan di ranting masing-masing dan ajak warga sekitar.`,
    image: i % 5 === 0 ? `kabar-${i + 1}` : null,
    link: i % 7 === 0 ? { page: `kabar-${i + 1}` } : null,
    is_read: i % 3 === 0 ? '1' : '0',
    created: `2026-12-${String(1 + (i % 28)).padStart(2, '0')} 08:${String(i % 60).padStart(2, '0')}:00`,
  }));
}

/**
 * Offered to React before the application loads: counts, per commit, the inbox rows that ran their
 * render (a row is the component right above an inbox list's <li>). Plain script text: the page runs
 * it before any of the application's code.
 */
const countRowRenders = `
  window.__rowRenders = [];
  const PERFORMED_WORK = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (id, root) => {
      // Off while the first drawing is timed: the walk below would be counted in it.
      if (!window.__countRows) return;
      let rows = 0;
      const stack = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop();
        const node = fiber.stateNode;
        if (fiber.type === 'li' && node && node.parentElement && node.parentElement.getAttribute('aria-label') === 'Notifikasi' && fiber.return) {
          if ((fiber.return.flags & PERFORMED_WORK) === PERFORMED_WORK) rows++;
        }
        if (fiber.child) stack.push(fiber.child);
        if (fiber.sibling) stack.push(fiber.sibling);
      }
      window.__rowRenders.push(rows);
    },
  };
`;

interface Run {
  paintMs: number;
  rowsRedrawn: number;
}

async function measure(): Promise<Run> {
  const dir = mkdtempSync(join(tmpdir(), 'mibra-bench-inbox-'));
  try {
    await api.reset();
    await api.setSwitches({ configOverrides: { notification_limit: String(COUNT) } });
    api.state.fixtures.homeContent.inboxes[member.id] = inbox();
    const context = await launchPhone(dir);
    const page = context.pages()[0] ?? (await context.newPage());
    await signInWithPin(page, member.nik, member.pin, app);
    await dashboard(page).waitFor();
    await page.addInitScript({ content: countRowRenders });
    await page.addInitScript((count: number) => {
      const w = window as unknown as { __paintedAt?: number };
      new MutationObserver(() => {
        const list = document.querySelector('ul[aria-label="Notifikasi"]');
        if (w.__paintedAt !== undefined || !list || list.children.length < count) return;
        w.__paintedAt = -1;
        // The frame that holds the last row: after the next animation frame has been drawn.
        requestAnimationFrame(() =>
          setTimeout(() => {
            w.__paintedAt = performance.now();
            console.debug('bench: painted');
          }, 0),
        );
      }).observe(document, { subtree: true, childList: true });
    }, COUNT);
    // Every answer comes late, so the inbox's arrives after the start-up's own drawing has settled.
    await api.setSwitches({ latencyMs: LATENCY });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const painted = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench: painted', timeout: 120000 });
    await page.goto(`${app}?page=notification`);
    await painted;
    const paintMs = await page.evaluate(() => {
      const answer = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/notifications/data?'))
        .map((e) => (e as PerformanceResourceTiming).responseEnd);
      return Math.round((window as unknown as { __paintedAt: number }).__paintedAt - Math.max(...answer));
    });

    // Marking: open the first unread message; the inbox below redraws once the server has answered.
    await page.evaluate(() => Object.assign(window, { __countRows: true }));
    const row = page.getByRole('list', { name: 'Notifikasi' }).getByRole('button', { name: /^Kabar kegiatan ke-2 / });
    await row.click();
    await page.getByRole('heading', { name: 'Detail Notifikasi' }).waitFor();
    await page.waitForFunction(
      (id: string) => document.querySelector('ul[aria-label="Notifikasi"] li:nth-child(2) [role="img"]')?.getAttribute('aria-label') === id,
      'Sudah dibaca',
      { timeout: 60000 },
    );
    const rowsRedrawn = await page.evaluate(() => (window as unknown as { __rowRenders: number[] }).__rowRenders.reduce((sum, n) => sum + n, 0));
    await context.close();
    return { paintMs, rowsRedrawn };
  } finally {
    rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
}

const runs: Run[] = [];
for (let i = 0; i < RUNS; i++) runs.push(await measure());
console.log(
  `inbox of ${COUNT} messages, CPU x4: answer → last row painted median ${median(runs.map((r) => r.paintMs))} ms ` +
    `(runs ${runs.map((r) => r.paintMs).join(', ')}); goal ≤ 300 ms`,
);
console.log(
  `marking one message read: rows drawn again median ${median(runs.map((r) => r.rowsRedrawn))} ` +
    `(runs ${runs.map((r) => r.rowsRedrawn).join(', ')}); goal 1`,
);

await api.close();
server.close();
