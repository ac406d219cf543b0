// npm run bench:inbox: the inbox of 500 messages on a phone whose CPU runs four times slower, beside its
// bare reference (scripts/list-bench.ts); the one change is a message marked read (goal: that row
// alone drawn again). The home tab loads a short inbox first, so the 500 come only with the inbox's
// own answer.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { seededMembers } from '../local-api/fixtures/members';
import type { InboxEntry } from '../local-api/fixtures/home-content';
import { signedInPhone, startBench } from './bench-browser';
import { closeBare, figures, GOALS, installProbe, measureList, printList } from './list-bench';

const COUNT = 500;
const RUNS = Number(process.env.RUNS ?? 3);
const member = seededMembers.verified;
const title = (n: number) => `Kabar kegiatan ke-${n}`;

function inbox(): InboxEntry[] {
  return Array.from({ length: COUNT }, (_, i) => ({
    id: `B${i + 1}`,
    title: title(i + 1),
    messages: `Pengumuman nomor ${i + 1} untuk seluruh anggota dan relawan: ikuti kegiatan di ranting masing-masing dan ajak warga sekitar.`,
    image: i % 5 === 0 ? `kabar-${i + 1}` : null,
    link: i % 7 === 0 ? { page: `kabar-${i + 1}` } : null,
    // The last one is unread: it is the one marked.
    is_read: i % 3 === 0 && i !== COUNT - 1 ? '1' : '0',
    created: `2026-12-${String(1 + (i % 28)).padStart(2, '0')} 08:${String(i % 60).padStart(2, '0')}:00`,
  }));
}

const { api, server, app } = await startBench();

const runs = [];
for (let run = 0; run < RUNS; run++) {
  await api.reset();
  await api.setSwitches({ configOverrides: { notification_limit: String(COUNT) } });
  const dir = mkdtempSync(join(tmpdir(), 'mibra-bench-inbox-'));
  const { context, page } = await signedInPhone(dir, member, app, installProbe);
  // The home strip has loaded the stand-in's own inbox; the long one is the inbox page's alone.
  while (!api.log.some((e) => e.path === 'notifications/data')) await page.waitForTimeout(100);
  await page.waitForTimeout(1000);
  api.state.fixtures.homeContent.inboxes[member.id] = inbox();
  runs.push(
    await measureList(context, page, {
      name: 'Notifikasi',
      first: title(1),
      last: title(COUNT),
      answer: 'notifications/data?',
      records: 'data',
      row: { texts: ['title', 'messages', 'created'] },
      open: () => page.getByRole('button', { name: 'Notifikasi', exact: true }).click(),
      change: {
        act: async () => {
          // Opening the message marks it read; the inbox below redraws once the server has answered.
          await page.getByRole('list', { name: 'Notifikasi' }).getByRole('button', { name: new RegExp(`^${title(COUNT)} `) }).click();
          await page.getByRole('heading', { name: 'Detail Notifikasi' }).waitFor();
          // The inbox below the message's page is not displayed, so its rows cannot be waited for: the
          // server's answer to the mark is, and the frame after it.
          while (!api.log.some((e) => e.path === 'notifications/data/isRead')) await page.waitForTimeout(50);
          await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
        },
      },
    }),
  );
  await context.close();
  rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
}
printList(`inbox, ${COUNT} messages`, runs, figures(GOALS.firstMs, 'one message marked read'));

closeBare();
await api.close();
server.close();
