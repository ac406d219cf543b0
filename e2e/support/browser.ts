import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { DOCS_HOST } from '../../local-api/state';
import { apiUrl, appUrl } from './ports';

/** Debian's chromium: CHROMIUM_PATH, else the first of the usual names on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

let browser: Browser | undefined;

const browserArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  // The stand-in's document links use a host name that reads as a web address.
  `--host-resolver-rules=MAP ${DOCS_HOST} 127.0.0.1`,
];

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: browserArgs,
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'id-ID',
  timezoneId: 'Asia/Jakarta',
  permissions: ['camera'],
};

/** A phone-sized touch context with a fresh storage. */
export async function newPhone(): Promise<{ context: BrowserContext; page: Page }> {
  const b = await launch();
  const context = await b.newContext(phone);
  const page = await context.newPage();
  return { context, page };
}

/**
 * The same phone in a browser of its own whose font-size setting is `px` (16 by default): what a
 * member who asked for larger text sees. Closing the context ends that browser.
 */
export async function newPhoneWithFontSize(px: number): Promise<{ context: BrowserContext; page: Page }> {
  const profile = mkdtempSync(`${tmpdir()}/mibra-font-`);
  mkdirSync(`${profile}/Default`);
  writeFileSync(`${profile}/Default/Preferences`, JSON.stringify({ webkit: { webprefs: { default_font_size: px } } }));
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), headless: true, args: browserArgs, ...phone });
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page };
}

/**
 * Gives the phone a fingerprint that always passes (a virtual platform authenticator) and answers
 * the application's address under "localhost": WebAuthn needs a domain, an IP address is no relying party.
 */
export async function addFingerprint(context: BrowserContext, page: Page): Promise<string> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return appUrl.replace('127.0.0.1', 'localhost');
}

/** Resets and seeds the stand-in before a scenario, then applies the switches given. */
export async function resetApi(switches?: Record<string, unknown>): Promise<void> {
  await fetch(`${apiUrl('tools')}/__control/reset`, { method: 'POST' });
  if (switches) await setSwitches(switches);
}

export async function setSwitches(switches: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${apiUrl('tools')}/__control/switches`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(switches),
  });
  if (!res.ok) throw new Error(`switches refused: ${res.status} ${await res.text()}`);
}

/** Changes the stand-in's seeded data, such as `{ recruits: 25 }`. */
export async function seedApi(seeding: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${apiUrl('tools')}/__control/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(seeding),
  });
  if (!res.ok) throw new Error(`seeding refused: ${res.status} ${await res.text()}`);
}

export interface LoggedRequest {
  host: 'main' | 'second' | 'tools';
  method: string;
  path: string;
  rawQuery: string;
  query: Array<[string, string | null]>;
  headers: Record<string, string>;
  body: unknown;
  /** Multipart parts in arrival order, files by name, type and size; empty otherwise. */
  parts: Array<{ name: string; filename?: string; contentType?: string; value?: string; size?: number }>;
}

/** The placeholder pictures the stand-in served since the last reset. */
export async function assetLog(): Promise<string[]> {
  return (await (await fetch(`${apiUrl('tools')}/__control/asset-log`)).json()) as string[];
}

export async function requestLog(): Promise<LoggedRequest[]> {
  const res = await fetch(`${apiUrl('tools')}/__control/log`);
  return (await res.json()) as LoggedRequest[];
}

export { appUrl };
