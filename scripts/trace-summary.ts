// npx tsx scripts/trace-summary.ts <trace.json> [--rows N]: where a list bench's traced time went (take
// one with BENCH_TRACE=1 npm run bench:<list>). For the whole trace and for each part the probe names
// (the first rows, the scroll), prints the page's main thread by kind of work (script, style, layout,
// paint, image decoding, garbage collection), its JavaScript self time by source file (through the
// build's hidden source maps) and by function, and the other busy threads; `--rows` also gives each
// figure per row.
import { existsSync, readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { join } from 'node:path';
import { distDir } from './e2e-build.mjs';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  id2?: { local?: string };
  cat?: string;
  args?: { name?: string; data?: { cpuProfile?: CpuProfile; timeDeltas?: number[]; startTime?: number } };
}
interface CallFrame {
  functionName: string;
  url?: string;
  lineNumber: number;
  columnNumber: number;
}
interface CpuProfile {
  nodes?: { id: number; callFrame: CallFrame }[];
  samples?: number[];
}
interface Span {
  name: string;
  start: number;
  end: number;
}
interface Sample {
  at: number;
  length: number;
  frame: CallFrame;
}

const file = process.argv[2];
if (!file) throw new Error('usage: trace-summary <trace.json> [--rows N]');
const rowsAt = process.argv.indexOf('--rows');
const rows = rowsAt > 0 ? Number(process.argv[rowsAt + 1]) : undefined;

const parsed = JSON.parse(readFileSync(file, 'utf8')) as TraceEvent[] | { traceEvents: TraceEvent[] };
const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
const keyOf = (e: TraceEvent) => `${e.pid}:${e.tid}`;

const threadNames = new Map<string, string>();
for (const e of events) if (e.ph === 'M' && e.name === 'thread_name') threadNames.set(keyOf(e), e.args?.name ?? '');

// Each thread's spans: complete events and begin/end pairs.
const spans = new Map<string, Span[]>();
const open = new Map<string, Span[]>();
const listOf = <T>(map: Map<string, T[]>, key: string) => map.get(key) ?? map.set(key, []).get(key)!;
for (const e of events) {
  if (e.ph === 'X' && e.dur !== undefined) listOf(spans, keyOf(e)).push({ name: e.name, start: e.ts, end: e.ts + e.dur });
  else if (e.ph === 'B') listOf(open, keyOf(e)).push({ name: e.name, start: e.ts, end: e.ts });
  else if (e.ph === 'E') {
    const begun = open.get(keyOf(e))?.pop();
    if (begun) listOf(spans, keyOf(e)).push({ ...begun, end: e.ts });
  }
}
for (const list of spans.values()) list.sort((a, b) => a.start - b.start || b.end - a.end);

/** Self time by event name of the spans that start inside the window: each less the spans inside it. */
function selfTimes(list: Span[], from: number, to: number): { self: Map<string, number>; busy: number } {
  const self = new Map<string, number>();
  const stack: Span[] = [];
  let busy = 0;
  for (const span of list) {
    if (span.start < from || span.start >= to) continue;
    while (stack.length > 0 && stack[stack.length - 1].end <= span.start) stack.pop();
    const parent = stack[stack.length - 1];
    const length = span.end - span.start;
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - length);
    else busy += length;
    self.set(span.name, (self.get(span.name) ?? 0) + length);
    stack.push(span);
  }
  return { self, busy };
}

const KINDS: [string, RegExp][] = [
  ['script', /^(FunctionCall|EvaluateScript|RunMicrotasks|TimerFire|FireAnimationFrame|EventDispatch|XHR\w+|v8\.\w+|V8\.\w+|ParseScriptOnBackground|PerformanceObserver\w*|MutationObserver\w*)$/],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|ScheduleStyleRecalculation|InvalidateLayout)$/],
  ['layout', /^(Layout|UpdateLayerTree|HitTest|IntersectionObserverController::computeIntersections|ResizeObserver\w*)$/],
  ['paint', /^(Paint|PrePaint|Layerize|PaintImage|UpdateLayer|CompositeLayers|Commit|PaintSetup|ScrollLayer)$/],
  ['image decoding', /(Decode|ImageDecodeTask|Resize Image|LazyPixelRef)/],
  ['garbage collection', /(GC|Sweep|Scavenge|Mark|Compact)/],
  ['loading', /^(ParseHTML|Resource\w+)$/],
];
const kindOf = (name: string) => KINDS.find(([, pattern]) => pattern.test(name))?.[0] ?? 'other (tasks, messages)';

const ms = (us: number) => us / 1000;
const fmt = (us: number) => `${ms(us).toFixed(0).padStart(6)} ms${rows ? ` (${(ms(us) / rows).toFixed(2)} a row)` : ''}`;

// The page's main thread: the renderer main thread whose JavaScript was profiled.
const profileStarts = events.filter((e) => e.name === 'Profile');
const mainKey = profileStarts.map(keyOf).find((key) => threadNames.get(key) === 'CrRendererMain');
if (!mainKey) throw new Error('no profiled renderer main thread in the trace');

// The JavaScript samples of the main thread, each with its time.
const profiles = new Map(profileStarts.filter((e) => keyOf(e) === mainKey).map((e) => [`${e.pid}:${e.id}`, { at: e.args?.data?.startTime ?? e.ts, nodes: new Map<number, CallFrame>() }]));
const samples: Sample[] = [];
for (const e of events) {
  const profile = e.name === 'ProfileChunk' ? profiles.get(`${e.pid}:${e.id}`) : undefined;
  if (!profile) continue;
  for (const node of e.args?.data?.cpuProfile?.nodes ?? []) profile.nodes.set(node.id, node.callFrame);
  const deltas = e.args?.data?.timeDeltas ?? [];
  (e.args?.data?.cpuProfile?.samples ?? []).forEach((id, i) => {
    profile.at += deltas[i] ?? 0;
    const frame = profile.nodes.get(id);
    if (frame) samples.push({ at: profile.at, length: deltas[i + 1] ?? 0, frame });
  });
}

const maps = new Map<string, SourceMap | undefined>();
/** Where a sampled function lives: a source file of the application, a package, the browser, or the bench's probe. */
function sourceOf(frame: CallFrame): { source: string; line?: number } {
  // The probe is a script without an address; the browser's own functions have no place at all.
  if (!frame.url) return { source: frame.lineNumber >= 0 ? '(bench probe)' : `${frame.functionName || '(native)'} (browser)` };
  const path = /\/(assets\/[^?#]+\.js)/.exec(frame.url)?.[1];
  if (!path) return { source: frame.url.replace(/^https?:\/\/[^/]+/, '') };
  if (!maps.has(path)) {
    const mapFile = join(distDir, `${path}.map`);
    maps.set(path, existsSync(mapFile) ? new SourceMap(JSON.parse(readFileSync(mapFile, 'utf8'))) : undefined);
  }
  const entry: { originalSource?: string; originalLine?: number } | undefined = maps.get(path)?.findEntry(frame.lineNumber, frame.columnNumber);
  if (!entry?.originalSource) return { source: path };
  const modules = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(entry.originalSource);
  return { source: modules ? modules[1] : entry.originalSource.replace(/^.*?\/(src\/)/, '$1'), line: modules ? undefined : (entry.originalLine ?? 0) + 1 };
}

// The parts the probe named in the page (its measures), and the whole trace.
const windows: { name: string; from: number; to: number }[] = [];
let first = Infinity;
let last = 0;
const begun = new Map<string, number>();
for (const e of events) {
  if (e.ph !== 'M' && e.ts > 0) {
    first = Math.min(first, e.ts);
    last = Math.max(last, e.ts + (e.dur ?? 0));
  }
  if (!e.name.startsWith('list-bench: ')) continue;
  const id = `${e.name}:${e.id ?? e.id2?.local ?? ''}`;
  if (e.ph === 'b') begun.set(id, e.ts);
  else if (e.ph === 'e' && begun.has(id)) windows.push({ name: e.name.slice('list-bench: '.length), from: begun.get(id)!, to: e.ts });
}
windows.unshift({ name: 'whole trace', from: first, to: last });

const top = <K>(map: Map<K, number>, n: number) => [...map].sort((a, b) => b[1] - a[1]).slice(0, n);

for (const window of windows) {
  const main = selfTimes(spans.get(mainKey) ?? [], window.from, window.to);
  console.log(`\n${window.name}: ${ms(window.to - window.from).toFixed(0)} ms; main thread busy ${fmt(main.busy)}`);
  const byKind = new Map<string, number>();
  for (const [name, self] of main.self) byKind.set(kindOf(name), (byKind.get(kindOf(name)) ?? 0) + self);
  for (const [kind, self] of top(byKind, 10)) console.log(`  ${kind.padEnd(26)} ${fmt(self)}`);
  console.log('  main thread, by event:');
  for (const [name, self] of top(main.self, 12)) console.log(`    ${name.padEnd(40)} ${fmt(self)}`);

  const bySource = new Map<string, number>();
  const byFunction = new Map<string, number>();
  let script = 0;
  for (const sample of samples) {
    if (sample.at < window.from || sample.at >= window.to || /^\((idle|program|root)\)$/.test(sample.frame.functionName)) continue;
    script += sample.length;
    const { source, line } = sourceOf(sample.frame);
    bySource.set(source, (bySource.get(source) ?? 0) + sample.length);
    const fn = `${sample.frame.functionName || '(anonymous)'}  ${source}${line ? `:${line}` : ''}`;
    byFunction.set(fn, (byFunction.get(fn) ?? 0) + sample.length);
  }
  console.log(`  JavaScript, sampled self time ${fmt(script)}; by source:`);
  for (const [source, self] of top(bySource, 14)) console.log(`    ${source.slice(0, 60).padEnd(60)} ${fmt(self)}`);
  console.log('  by function:');
  for (const [fn, self] of top(byFunction, 14)) console.log(`    ${fn.slice(0, 80).padEnd(80)} ${fmt(self)}`);

  console.log('  other busy threads:');
  const others = [...spans.entries()].filter(([key]) => key !== mainKey).map(([key, list]) => ({ name: threadNames.get(key) ?? key, busy: selfTimes(list, window.from, window.to).busy }));
  for (const t of others.filter((t) => t.busy > 50_000).sort((a, b) => b.busy - a.busy).slice(0, 6)) console.log(`    ${t.name.padEnd(40)} ${fmt(t.busy)}`);
}
