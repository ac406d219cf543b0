import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const src = join(import.meta.dirname, '..');
const modules = (readdirSync(src, { recursive: true }) as string[]).filter((f) => f.endsWith('.module.css'));

describe('CSS modules', () => {
  it.each(modules)('%s takes its colours from the variables of global.css', (file) => {
    expect(readFileSync(join(src, file), 'utf8').match(/#[0-9a-f]{3,8}\b/gi) ?? []).toEqual([]);
  });
});

/** The files other modules compose from: each composing sheet carries its own copy of them. */
const composed = [
  ...new Set(
    modules.flatMap((file) =>
      [...readFileSync(join(src, file), 'utf8').matchAll(/composes:[^;]*\bfrom\s+'([^']+)'/g)].map((m) => (m[1].startsWith('@/') ? m[1].slice(2) : relative(src, resolve(src, dirname(file), m[1])))),
    ),
  ),
];

/** Where the top-level `@layer shared { ... }` block of `css` ends, or -1 when it does not start the text. */
function sharedBlockEnd(css: string): number {
  const start = /^@layer shared\s*\{/.exec(css);
  if (!start) return -1;
  let depth = 0;
  for (let i = start[0].length - 1; i < css.length; i++) {
    if (css[i] === '{') depth++;
    else if (css[i] === '}' && --depth === 0) return i + 1;
  }
  return -1;
}

describe('shared style sheets', () => {
  // A later chunk's copy of a shared rule would undo a page's own rule of the same weight, unless the shared
  // rules sit in a lower layer.
  it.each(composed)('%s keeps all its rules in the shared layer, after the base layer', (file) => {
    let css = readFileSync(join(src, file), 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .trim();
    expect(css.startsWith('@layer base, shared;')).toBe(true);
    css = css.slice('@layer base, shared;'.length).trim();
    expect(sharedBlockEnd(css)).toBe(css.length);
  });

  it('the global sheet fixes the layer order and keeps its rules in the base layer', () => {
    const css = readFileSync(join(src, 'styles/global.css'), 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .trim();
    expect(css).toMatch(/^@layer base, shared;\s*@layer base\s*\{[\s\S]*\}$/);
  });
});
