/*
 * Pins the exact text splitIconImports returns: one import or re-export per icon, type-only names
 * dropped, and source its pattern does not match handed back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { splitIconImports } from './icon-imports.mjs';

describe('splitIconImports', () => {
  it.each([
    [
      'several icons and a type',
      "import { faPlay, faPause as pause, type IconDefinition } from '@fortawesome/free-solid-svg-icons';",
      "import { faPlay } from '@fortawesome/free-solid-svg-icons/faPlay';\nimport { faPause as pause } from '@fortawesome/free-solid-svg-icons/faPause';",
    ],
    ['a re-export', "export { faBell } from '@fortawesome/free-regular-svg-icons';", "export { faBell } from '@fortawesome/free-regular-svg-icons/faBell';"],
    ['a type-only import, left alone', "import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';", "import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';"],
    ['another package, left alone', "import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';", "import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';"],
  ])('splits %s', (_case, code, split) => {
    // The whole string is compared, so quotes, semicolons and line breaks count. `import type {`
    // stays as it is because the pattern needs the brace right after the keyword.
    expect(splitIconImports(code)).toBe(split);
  });
});
