export interface InputFilterOptions {
  digitsOnly?: boolean;
  /** At most this many characters. */
  length?: number;
  /** The e-mail keyboard accepts only [A-Za-z0-9_@.-]. */
  email?: boolean;
  lettersAndDigitsOnly?: boolean;
}

export interface FilteredInput {
  text: string;
  /** Where the caret goes: after what was kept of the inserted text. */
  caret: number;
}

const keepOnly = (re: RegExp) => (text: string) => [...text].filter((c) => re.test(c)).join('');
const digits = keepOnly(/^[0-9]$/);
const emailCharacters = keepOnly(/^[A-Za-z0-9_@.-]$/);
const lettersAndDigits = keepOnly(/^[A-Za-z0-9]$/);

/**
 * Filters what the member typed or pasted, in this order: digits only, the length limit, the e-mail
 * characters, letters and digits only. Only the inserted text is filtered, so text the program set
 * stays as it is; refused characters are dropped silently.
 */
export function filterInput(before: string, after: string, caret: number, options: InputFilterOptions): FilteredInput {
  const { prefix, inserted, suffix } = splitEdit(before, after, caret);
  let kept = inserted;
  if (options.digitsOnly) kept = digits(kept);
  if (options.length !== undefined) {
    const room = Math.max(0, options.length - [...prefix].length - [...suffix].length);
    kept = [...kept].slice(0, room).join('');
  }
  if (options.email) kept = emailCharacters(kept);
  if (options.lettersAndDigitsOnly) kept = lettersAndDigits(kept);
  return { text: prefix + kept + suffix, caret: prefix.length + kept.length };
}

/** The edit as the kept text before the insertion, the inserted text (ending at the caret) and the kept text after it. */
function splitEdit(before: string, after: string, caret: number): { prefix: string; inserted: string; suffix: string } {
  const tail = after.slice(caret);
  if (caret >= 0 && caret <= after.length && before.endsWith(tail)) {
    const limit = Math.min(before.length - tail.length, caret);
    let start = 0;
    while (start < limit && before[start] === after[start]) start++;
    return { prefix: after.slice(0, start), inserted: after.slice(start, caret), suffix: tail };
  }
  // No usable caret: the longest common start and end around the change.
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start++;
  let end = 0;
  while (end < before.length - start && end < after.length - start && before[before.length - 1 - end] === after[after.length - 1 - end]) end++;
  return { prefix: after.slice(0, start), inserted: after.slice(start, after.length - end), suffix: after.slice(after.length - end) };
}
