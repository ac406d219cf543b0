/*
 * Checks featureCircles on small import graphs written as text, without running a cruise.
 * modulesOf turns the lines into modules; the table then compares each circle's folders, and the
 * last test its example imports.
 */
import { describe, expect, it } from 'vitest';
import { featureCircles, type CruisedModule } from './layers.mjs';

/** Modules from "from → to" lines; "⇢" marks a dynamic import. */
function modulesOf(...lines: string[]): CruisedModule[] {
  const modules = new Map<string, CruisedModule>();
  for (const line of lines) {
    const [from, to] = line.split(/ [→⇢] /);
    // Lines with the same source share one module, its imports in line order; a path that is only
    // imported gets no module.
    const module = modules.get(from) ?? { source: from, dependencies: [] };
    module.dependencies.push({ resolved: to, dynamic: line.includes('⇢') });
    modules.set(from, module);
  }
  return [...modules.values()];
}

const a = 'src/features/a/a.ts';
const b = 'src/features/b/b.ts';
const c = 'src/features/c/c.tsx';

describe('the circles of feature folders', () => {
  it.each<[string, string[], string[][]]>([
    ['a line of folders', [`${a} → ${b}`, `${b} → ${c}`], []],
    ['two folders through different files', [`${a} → ${b}`, 'src/features/b/other.ts → src/features/a/x.ts'], [['a', 'b']]],
    ['three folders', [`${a} → ${b}`, `${b} → ${c}`, `${c} → ${a}`], [['a', 'b', 'c']]],
    ['a dynamic import closing it', [`${a} → ${b}`, `${b} ⇢ ${a}`], []],
    ['a test or a harness closing it', [`${a} → ${b}`, `src/features/b/b.test.ts → ${a}`, `src/features/b/b-harness.tsx → ${a}`], []],
    ['a file of a folder importing its own folder, core or ui', [`${a} → src/features/a/y.ts`, `${a} → src/core/x.ts`, 'src/ui/u.tsx → src/core/x.ts'], []],
  ])('finds none or the circle in %s', (_case, lines, circles) => {
    expect(featureCircles(modulesOf(...lines)).map((circle) => circle.folders)).toEqual(circles);
  });

  it('names one import for each edge of a circle', () => {
    // Two imports lead from a to b; the first one met is kept, so z.ts → q.ts is not named.
    const [circle] = featureCircles(modulesOf(`${a} → ${b}`, 'src/features/a/z.ts → src/features/b/q.ts', `${b} → ${a}`));
    // Sorted because the imports follow the order in which the component leaves the stack: here
    // b's comes before a's.
    expect(circle.imports.sort()).toEqual([`${a} → ${b}`, `${b} → ${a}`]);
  });
});
