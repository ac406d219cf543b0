import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const src = join(import.meta.dirname, '..');
const modules = (readdirSync(src, { recursive: true }) as string[]).filter((f) => f.endsWith('.module.css'));

describe('CSS modules', () => {
  it.each(modules)('%s takes its colours from the variables of global.css', (file) => {
    expect(readFileSync(join(src, file), 'utf8').match(/#[0-9a-f]{3,8}\b/gi) ?? []).toEqual([]);
  });
});
