import { afterAll, beforeAll } from 'vitest';

/**
 * happy-dom lays nothing out, so a list that draws only the rows near its view would draw none: for
 * the tests of the file (or of the block it is called in), lists and list boxes are `view` px high
 * and their rows and options `row` px.
 */
export function layOutLists(view = 400, row = 80): void {
  const proto = HTMLElement.prototype;
  const names = ['clientHeight', 'offsetHeight'] as const;
  // Read when the hooks run, so a layout an outer block gave (a phone's) comes back after this one.
  let saved: (readonly [string, PropertyDescriptor | undefined])[] = [];
  const sized = (roles: string[], size: number, before: PropertyDescriptor | undefined): PropertyDescriptor => ({
    configurable: true,
    get(this: HTMLElement) {
      if (roles.includes(this.getAttribute('role') ?? '')) return size;
      return before?.get ? (before.get.call(this) as number) : 0;
    },
  });
  beforeAll(() => {
    saved = names.map((name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const);
    Object.defineProperty(proto, 'clientHeight', sized(['list', 'listbox'], view, saved[0][1]));
    Object.defineProperty(proto, 'offsetHeight', sized(['listitem', 'option'], row, saved[1][1]));
  });
  afterAll(() => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(proto, name, descriptor);
      else delete (proto as unknown as Record<string, unknown>)[name];
    }
  });
}
