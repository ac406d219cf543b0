// npm run bench:members: the members tab over 1,000 recruits (100 pages of 10) on a phone whose CPU runs
// four times slower, beside its bare reference (scripts/list-bench.ts), each recruit with a photo of
// its own; then how long page 100's rows
// take to reach the page after its answer against page 1's (goal within 1.2 times). Figures only.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { seededMembers } from '../local-api/fixtures/members';
import { registrationFixtures, seedRegistrationControl } from '../local-api/routes/registration';
import { median, signedInPhone, startBench } from './bench-browser';
import { closeBare, installProbe, measureList, printFigure, printList } from './list-bench';

const RECRUITS = Number(process.env.BENCH_RECRUITS ?? 1000);
const RUNS = Number(process.env.RUNS ?? 3);
const PAGE = 10;
const ANSWER = 'partisan/data/infiniteScroll';
const name = (n: number) => `Anggota ${String(n).padStart(4, '0')}`;

const { api, server, app } = await startBench();

const runs = [];
const pageRatios: number[] = [];
const lastOffset = Math.floor((RECRUITS - 1) / PAGE) * PAGE;
for (let run = 0; run < RUNS; run++) {
  await api.reset();
  await api.setSwitches({ configOverrides: { registration_mode: '2' } });
  const refused = seedRegistrationControl(api.state.fixtures, { recruits: RECRUITS });
  if (refused) throw new Error(refused);
  // Each recruit's own photo, as a raster picture like a real one.
  registrationFixtures(api.state.fixtures).participants.forEach((p, i) => (p.record.images_kta = `${api.urls.main}/v7/media/pictures/candidate-portrait.png?n=${i}`));
  const dir = mkdtempSync(join(tmpdir(), 'mibra-bench-members-'));
  const { context, page } = await signedInPhone(dir, seededMembers.verified, app, installProbe);
  const measured = await measureList(context, page, {
    name: 'Daftar anggota',
    first: name(1),
    last: name(RECRUITS),
    answer: ANSWER,
    records: 'data',
    row: { picture: 'images_kta', pictureSize: [55, 55], texts: ['name', 'address'] },
    numbered: 'Anggota (\\d{4})',
    open: () => page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name: 'Anggota' }).click(),
  });
  runs.push(measured);
  // A row's time is taken after the frame that drew it, so after the answer that brought it.
  const shownAfter = (offset: number) => {
    const seen = measured.app.scrolled.seen[offset + 1] ?? NaN;
    const answered = measured.answers.filter((a) => new URL(a.url).searchParams.get('offset') === String(offset) && a.responseEnd <= seen).map((a) => a.responseEnd);
    return seen - Math.max(...answered);
  };
  const first = shownAfter(0);
  const last = shownAfter(lastOffset);
  console.log(`  run ${run + 1}: page 1 ${first.toFixed(1)} ms, page ${lastOffset / PAGE + 1} ${last.toFixed(1)} ms after its answer`);
  pageRatios.push(last / first);
  await context.close();
  rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
}

printList(`members list, ${RECRUITS} recruits in pages of ${PAGE}`, runs);
printFigure(`page ${lastOffset / PAGE + 1} against page 1, answer to rows on screen`, median(pageRatios), '', 1.2, ` x (runs ${pageRatios.map((r) => r.toFixed(2)).join(', ')})`);

closeBare();
await api.close();
server.close();
