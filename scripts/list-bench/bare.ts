// The bare reference of the list benchmarks: a list's answers fetched and parsed, and its rows drawn
// windowed with plain DOM calls, no framework. Each bench measures it with the same probe as the
// application, so the gap between the two is what the application adds.
// Built into one plain script by scripts/list-bench.ts.

export interface BareRow {
  /** The record's field holding its picture's address. */
  picture?: string;
  /** The record's field holding a video's address, drawn as a paused player. */
  video?: string;
  /** The picture's or video's box, in CSS pixels. */
  pictureSize?: [number, number];
  /** The record's fields drawn as lines of text, in order. */
  texts: string[];
}

export interface BareList {
  /** The list's accessible name. */
  name: string;
  /** The answers' addresses, page after page: the next is asked for when the list's end is in view. */
  pages: string[];
  /** Where an answer holds its records: a dotted path of fields. */
  records: string;
  row: BareRow;
  /** Each row's height, and the list's, in CSS pixels (the application's, measured in the same run). */
  rowHeight: number;
  height: number;
  /** Records drawn side by side in one line; `cellItems` makes each of them a list item, else the line is one. */
  columns: number;
  cellItems: boolean;
}

type Json = Record<string, unknown>;
const OVERSCAN = 4;

function recordsOf(answer: unknown, path: string): Json[] {
  let value = answer;
  for (const key of path.split('.')) value = (value as Json | null)?.[key];
  return Array.isArray(value) ? (value as Json[]) : [];
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

function show(spec: BareList): Promise<void> {
  const records: Json[] = [];
  const changed = new Set<Json>();
  let next = 0;
  let loading: Promise<void> | undefined;
  const drawnRows = new Map<number, HTMLElement>();

  const list = document.createElement('div');
  list.setAttribute('role', 'list');
  list.setAttribute('aria-label', spec.name);
  list.style.cssText = `height:${spec.height}px;overflow-y:auto;position:relative;font:14px/1.3 sans-serif`;
  const body = document.createElement('div');
  body.style.cssText = 'position:relative;width:100%';
  list.append(body);
  document.body.style.margin = '0';
  document.body.replaceChildren(list);

  const rowCount = () => Math.ceil(records.length / spec.columns) + (next < spec.pages.length ? 1 : 0);

  function cell(record: Json): HTMLElement {
    const box = document.createElement('div');
    box.style.cssText = 'display:flex;gap:8px;flex:1;min-width:0;overflow:hidden';
    const [width, height] = spec.row.pictureSize ?? [64, 64];
    if (spec.row.picture) {
      const img = document.createElement('img');
      img.width = width;
      img.height = height;
      img.alt = '';
      img.decoding = 'async';
      const address = textOf(record[spec.row.picture]);
      if (/^https?:/.test(address)) img.src = address;
      box.append(img);
    }
    if (spec.row.video) {
      const video = document.createElement('video');
      video.width = width;
      video.height = height;
      video.muted = true;
      video.preload = 'metadata';
      const address = textOf(record[spec.row.video]);
      if (/^https?:/.test(address)) video.src = address;
      box.append(video);
    }
    const texts = document.createElement('div');
    texts.style.cssText = 'min-width:0';
    for (const field of spec.row.texts) {
      const line = document.createElement('div');
      line.textContent = textOf(record[field]);
      texts.append(line);
    }
    if (changed.has(record)) texts.append('✓');
    box.append(texts);
    return box;
  }

  function fill(line: HTMLElement, index: number): void {
    const cells = records.slice(index * spec.columns, (index + 1) * spec.columns).map(cell);
    if (cells.length === 0) cells.push(Object.assign(document.createElement('div'), { textContent: 'Memuat…' }));
    if (spec.cellItems) for (const c of cells) c.setAttribute('role', 'listitem');
    line.replaceChildren(...cells);
  }

  function draw(): void {
    const top = list.scrollTop;
    const count = rowCount();
    body.style.height = `${count * spec.rowHeight}px`;
    const first = Math.max(0, Math.floor(top / spec.rowHeight) - OVERSCAN);
    const last = Math.min(count - 1, Math.ceil((top + spec.height) / spec.rowHeight) + OVERSCAN);
    for (const [index, row] of drawnRows) {
      if (index >= first && index <= last) continue;
      row.remove();
      drawnRows.delete(index);
    }
    for (let index = first; index <= last; index++) {
      const loaded = index * spec.columns < records.length;
      const row = drawnRows.get(index);
      if (row) {
        // The row that waited for a page is drawn once its records have come.
        if (loaded && row.dataset.loaded === 'false') {
          row.dataset.loaded = 'true';
          fill(row, index);
        }
        continue;
      }
      const item = document.createElement('div');
      if (!spec.cellItems) item.setAttribute('role', 'listitem');
      item.dataset.loaded = String(loaded);
      item.style.cssText = `position:absolute;left:0;right:0;top:0;height:${spec.rowHeight}px;transform:translateY(${index * spec.rowHeight}px);display:flex;gap:8px;padding:8px;box-sizing:border-box;overflow:hidden`;
      fill(item, index);
      body.append(item);
      drawnRows.set(index, item);
    }
    // A failed page shows as the page's error.
    if (last * spec.columns >= records.length && next < spec.pages.length) more().catch(reportError);
  }

  function more(): Promise<void> {
    loading ??= (async () => {
      const response = await fetch(spec.pages[next]);
      const answer: unknown = JSON.parse(await response.text());
      next++;
      records.push(...recordsOf(answer, spec.records));
      loading = undefined;
      draw();
    })();
    return loading;
  }

  list.addEventListener('scroll', draw, { passive: true });
  change = () => {
    // The record in the middle of the view: its list item's content is drawn again.
    const index = Math.min(Math.floor((list.scrollTop + spec.height / 2) / spec.rowHeight), Math.ceil(records.length / spec.columns) - 1);
    const record = records[index * spec.columns];
    const line = drawnRows.get(index);
    const item = spec.cellItems ? line?.firstElementChild : line;
    if (!record || !item) throw new Error(`row ${index} is not drawn`);
    changed.add(record);
    item.replaceChildren(...(spec.cellItems ? cell(record).childNodes : records.slice(index * spec.columns, (index + 1) * spec.columns).map(cell)));
  };
  return more();
}

let change = (): void => {
  throw new Error('no list shown');
};
const bare = { show, change: () => change() };
Object.assign(window, { __bare: bare });
