import { readdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { appUrl } from './browser';
import { distDir } from './ports';

/**
 * Opens a wizard step the way a page not built yet (the home menu, the offline list) would: its
 * module, as the build delivers it, pushed on the application's own navigator.
 */
export async function pushStep(page: Page, module: string, view: string, screenName: string, args: Record<string, unknown>, participant = false) {
  const chunk = readdirSync(`${distDir}/assets`).find((name) => new RegExp(`^${module}-[\\w-]+\\.js$`).test(name));
  if (!chunk) throw new Error(`No chunk of ${module}`);
  // The application's own import would bring the chunk's styles: this one adds every style sheet of the build.
  const sheets = readdirSync(`${distDir}/assets`).filter((name) => name.endsWith('.css'));
  await page.evaluate(
    (hrefs) =>
      Promise.all(
        hrefs
          .filter((href) => !document.querySelector(`link[href$="${href}"]`))
          .map(
            (href) =>
              new Promise((loaded) => {
                const link = Object.assign(document.createElement('link'), { rel: 'stylesheet', href: `/assets/${href}` });
                link.onload = link.onerror = loaded;
                document.head.append(link);
              }),
          ),
      ),
    sheets,
  );
  // A script text: the test runner would rewrite a dynamic import written as code.
  const script = `(async () => {
    const loaded = await import(${JSON.stringify(`${appUrl}assets/${chunk}`)});
    const container = document.getElementById('root');
    const rootKey = Object.keys(container).find((key) => key.startsWith('__reactContainer$'));
    const pending = [container[rootKey]];
    let navigator;
    while (pending.length > 0 && !navigator) {
      const fiber = pending.pop();
      if (fiber.memoizedProps && fiber.memoizedProps.navigator && fiber.memoizedProps.navigator.push) navigator = fiber.memoizedProps.navigator;
      if (fiber.child) pending.push(fiber.child);
      if (fiber.sibling) pending.push(fiber.sibling);
    }
    const args = ${JSON.stringify(args)};
    if (${participant ? 'true' : 'false'}) args.participant = new window.__participantType();
    navigator.push({ screenName: ${JSON.stringify(screenName)}, Component: loaded[${JSON.stringify(view)}] }, args);
  })()`;
  await page.evaluate(script);
}

