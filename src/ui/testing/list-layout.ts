import { afterAll, beforeAll } from 'vitest';

/**
 * happy-dom lays nothing out, so a list that draws only the rows near its view would draw none: for
 * the file's tests, lists and list boxes are `view` px high and their rows and options `row` px.
 */
export function layOutLists(view = 400, row = 80): void {
  const proto = HTMLElement.prototype;
  const saved = (['clientHeight', 'offsetHeight'] as const).map((name) => [name, Object.getOwnPropertyDescriptor(proto, name)!] as const);
  const sized = (roles: string[], size: number): PropertyDescriptor => ({
    configurable: true,
    get(this: HTMLElement) {
      return roles.includes(this.getAttribute('role') ?? '') ? size : 0;
    },
  });
  beforeAll(() => {
    Object.defineProperty(proto, 'clientHeight', sized(['list', 'listbox'], view));
    Object.defineProperty(proto, 'offsetHeight', sized(['listitem', 'option'], row));
  });
  afterAll(() => {
    for (const [name, descriptor] of saved) Object.defineProperty(proto, name, descriptor);
  });
}
