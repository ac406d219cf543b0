// Shared pieces alone on a page, for the browser tests that need real layout, downloads or the clipboard.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserShareService } from '@/platform/share/browser-share-service';
import { PagedList } from '@/ui/components/lists/paged-list';
import { Pager } from '@/ui/components/layout/pager';
import { PullToRefresh } from '@/ui/components/lists/pull-to-refresh';
import { SpeedDial } from '@/ui/components/buttons/speed-dial';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { faImage, faUser } from '@/ui/components/media/outlined-icons';
import { MemoryFileStore } from '@/platform/files/memory-file-store';
import { HtmlVideoService } from '@/platform/video/html-video-service';
import '@/styles/global.css';

/**
 * The id is what keyOf gives the list, so it has to be unique over all loaded pages; page builds
 * it from the absolute offset.
 */
interface Row {
  id: string;
  title: string;
}

/**
 * One page is held from the start, so 99 more loads, at offsets 10, 20 up to 990, reach the total.
 */
const PAGE = 10;
const TOTAL = 1000;
/**
 * One entry per load request, holding the row count at that moment. The window gets this same
 * array, so a test reads later pushes too, and a repeated number shows that the list asked twice
 * for one page.
 */
const asks: number[] = [];
Object.assign(window, { pagedListAsks: asks });

function PagedListPage() {
  const [rows, setRows] = useState<Row[]>(() => page(0));
  const more = rows.length < TOTAL;
  // Keeps the row count of the render it belongs to. If two calls come while 20 rows are held,
  // both record 20; the first timer appends r20 to r29, and the second finds 30 rows instead of 20
  // and leaves them alone, so no id appears twice.
  const next = () => {
    asks.push(rows.length);
    // The page arrives a moment later, as a server's would.
    setTimeout(() => setRows((held) => (held.length === rows.length ? [...held, ...page(held.length)] : held)), 50);
  };
  return (
    <PagedList
      aria-label="Daftar"
      style={{ height: '100vh' }}
      items={rows}
      keyOf={(row) => row.id}
      end={more ? { kind: 'more' } : { kind: 'last' }}
      onLoadMore={next}
      estimateSize={60}
      renderItem={(row) => <div style={{ height: 60, borderBottom: '1px solid #ddd' }}>{row.title}</div>}
    />
  );
}

/**
 * Cuts the last page to what is left, and gives an empty array at offset 1000. Ids count from zero
 * and titles from one: offset 10 starts with r10 and "Baris 11".
 */
function page(offset: number): Row[] {
  return Array.from({ length: Math.min(PAGE, TOTAL - offset) }, (_, i) => ({ id: `r${offset + i}`, title: `Baris ${offset + i + 1}` }));
}

const share = new BrowserShareService();
/**
 * Needs the output element with this id on the page, which SharePage and VideoPage each render. A
 * failure arrives here as its message, so it reads as a quoted JSON string.
 */
const result = (outcome: unknown) => {
  document.getElementById('result')!.textContent = JSON.stringify(outcome);
};
/**
 * Makes new blobs for each click. Their bytes are short texts under an image type, so they serve
 * for passing files on, not for drawing.
 */
const files = () => [
  { data: new Blob(['kartu depan'], { type: 'image/png' }), fileName: 'kartu_depan.png' },
  { data: new Blob(['kartu belakang'], { type: 'image/png' }), fileName: 'kartu_belakang.png' },
];

/**
 * Each service call starts directly in the click handler, because browsers tie sharing and
 * clipboard access to a recent user gesture.
 */
function SharePage() {
  return (
    <div>
      <button type="button" onClick={() => void share.shareText('Kode Serial: MIBRA01').then(result, (e: Error) => result(e.message))}>
        Bagikan teks
      </button>
      <button type="button" onClick={() => void share.shareFiles(files(), 'Kartu Mibra saya').then(result, (e: Error) => result(e.message))}>
        Bagikan berkas
      </button>
      <button type="button" onClick={() => void share.saveImages(files()).then(result, (e: Error) => result(e.message))}>
        Simpan gambar
      </button>
      <output id="result" />
    </div>
  );
}

function WidgetsPage() {
  // Goes up after the 300 ms refresh promise has resolved, so the text below tells when a pull has
  // finished.
  const [refreshes, setRefreshes] = useState(0);
  const banners = ['#f0c516', '#066933', '#dd1b1b'].map((colour, i) => ({
    key: colour,
    content: <div style={{ height: 160, background: colour, color: '#fff', display: 'grid', placeItems: 'center' }}>Banner {i + 1}</div>,
  }));
  return (
    <div style={{ height: '100vh' }}>
      <PullToRefresh onRefresh={() => new Promise((done) => setTimeout(done, 300)).then(() => setRefreshes((n) => n + 1))}>
        <Pager pages={banners} autoplayMs={5000} showIndicator />
        <p>Diperbarui {refreshes} kali</p>
      </PullToRefresh>
      <SpeedDial
        items={[
          { label: 'Serial', icon: <FaIcon icon={faUser} />, onClick: () => undefined },
          { label: 'Foto', icon: <FaIcon icon={faImage} />, onClick: () => undefined },
        ]}
      />
    </div>
  );
}

/** Records a short clip from a canvas (its length reads as endless until sought), then plays it from the file store. */
async function recordedClip(): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 240;
  const draw = canvas.getContext('2d')!;
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' });
  const parts: Blob[] = [];
  recorder.ondataavailable = (event) => parts.push(event.data);
  // Made before the recorder starts, so the stop event cannot fire unheard.
  const stopped = new Promise((done) => (recorder.onstop = done));
  recorder.start();
  const started = performance.now();
  // Repaints for 1.5 seconds, since a canvas stream gets a new frame when the canvas is painted.
  // The hue is the elapsed time divided by 5, so it runs from 0 to about 300 degrees.
  await new Promise<void>((done) => {
    const frame = () => {
      draw.fillStyle = `hsl(${(performance.now() - started) / 5}, 80%, 50%)`;
      draw.fillRect(0, 0, 320, 240);
      if (performance.now() - started < 1500) requestAnimationFrame(frame);
      else done();
    };
    frame();
  });
  // Stopping delivers the last data before the stop event, so parts is complete once that event
  // has been awaited.
  recorder.stop();
  await stopped;
  return new Blob(parts, { type: 'video/webm' });
}

function VideoPage() {
  const run = async () => {
    const files = new MemoryFileStore();
    await files.write('/tmp/klip.webm', await recordedClip());
    const player = await new HtmlVideoService(files).create({ kind: 'file', path: '/tmp/klip.webm' });
    await player.initialize();
    player.setVolume(0);
    // Read after initialize and before release, while the player is in use.
    const { duration, width, height, volume } = player.value;
    player.release();
    // Rounds to a tenth, so 1.537 becomes 1.5. An unknown duration turns into null because
    // JSON.stringify would drop an undefined field.
    return { duration: duration === undefined ? null : Math.round(duration * 10) / 10, width, height, volume };
  };
  return (
    <button type="button" onClick={() => void run().then(result, (e: Error) => result(e.message))}>
      Putar
      <output id="result" />
    </button>
  );
}

const pages: Record<string, () => React.JSX.Element> = { '#share': SharePage, '#widgets': WidgetsPage, '#video': VideoPage };
/**
 * The hash is read once at load, so another page needs a reload. An empty or unknown hash gives
 * the paged list.
 */
const Page = pages[location.hash] ?? PagedListPage;
createRoot(document.getElementById('root')!).render(<Page />);
