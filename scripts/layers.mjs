// npm run layers: the import rules of .dependency-cruiser.cjs, then one rule it cannot state itself:
// the feature folders form no circle. Its circular rule sees circles of modules only; a file of
// features/a importing features/b while another file of b imports a is a circle of folders all the
// same. One cruise gives both: its JSON answer is printed as its own report, and its static imports
// are folded into the graph of feature folders.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

/** Tests and their harnesses may reach any feature; the rules of the application's code leave them out, as the layer rules do. */
const TESTS = /\.test\.tsx?$|-harness\.tsx?$|^src\/ui\/testing\//;
const FEATURE = /^src\/features\/([^/]+)\//;

const featureOf = (path) => FEATURE.exec(path)?.[1];

/**
 * The circles of feature folders in a cruise's modules: each circle's folders, sorted, with one import
 * for each of its edges. Dynamic imports do not count (they load a page when it opens).
 */
export function featureCircles(modules) {
  const edges = new Map();
  for (const module of modules) {
    const from = featureOf(module.source);
    if (from === undefined || TESTS.test(module.source)) continue;
    if (!edges.has(from)) edges.set(from, new Map());
    for (const dependency of module.dependencies) {
      const to = featureOf(dependency.resolved);
      if (dependency.dynamic || to === undefined || to === from || TESTS.test(dependency.resolved)) continue;
      if (!edges.get(from).has(to)) edges.get(from).set(to, `${module.source} → ${dependency.resolved}`);
    }
  }
  return stronglyConnected(edges)
    .filter((folders) => folders.length > 1)
    .map((folders) => {
      const inCircle = new Set(folders);
      const imports = folders.flatMap((from) => [...(edges.get(from) ?? new Map())].filter(([to]) => inCircle.has(to)).map(([, example]) => example));
      return { folders: folders.sort(), imports };
    });
}

/** Tarjan's components of a graph given as folder → (folder → anything). */
function stronglyConnected(edges) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const components = [];
  let next = 0;
  const visit = (folder) => {
    index.set(folder, next);
    low.set(folder, next);
    next++;
    stack.push(folder);
    onStack.add(folder);
    for (const to of edges.get(folder)?.keys() ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(folder, Math.min(low.get(folder), low.get(to)));
      } else if (onStack.has(to)) low.set(folder, Math.min(low.get(folder), index.get(to)));
    }
    if (low.get(folder) !== index.get(folder)) return;
    const component = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      component.push(member);
    } while (member !== folder);
    components.push(component);
  };
  for (const folder of edges.keys()) if (!index.has(folder)) visit(folder);
  return components;
}

async function main() {
  const run = spawnSync('npx', ['depcruise', 'src', '--config', '.dependency-cruiser.cjs', '--output-type', 'json'], {
    encoding: 'utf8',
    maxBuffer: 1 << 30,
  });
  if (run.stdout === '') {
    process.stderr.write(run.stderr);
    process.exit(run.status ?? 1);
  }
  const result = JSON.parse(run.stdout);
  const { format } = await import('dependency-cruiser');
  const report = await format(result, { outputType: 'err' });
  process.stdout.write(report.output);
  const circles = featureCircles(result.modules);
  for (const { folders, imports } of circles) {
    console.log(`  error no-circle-of-feature-folders: ${folders.join(', ')}`);
    for (const line of imports) console.log(`      ${line}`);
  }
  if (circles.length > 0) console.log(`\n✘ ${circles.length} circle(s) of feature folders\n`);
  process.exit(report.exitCode !== 0 || circles.length > 0 ? 1 : 0);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
