/*
 * Starts the local API from environment variables, prints what a developer needs to sign in and
 * try the flows, then stays up until told to stop. Settings are checked before anything listens,
 * so a bad value ends the start with an error naming the variable. The ready line is printed last,
 * after the servers are up and the help is out. Signals and the loss of the parent process share
 * one shutdown.
 */
import { seededMembers, serialFixtures } from './fixtures/members';
import { LINKING_CODE, seedMotionPay } from './fixtures/motion-pay';
import { startLocalApi, type RegistrationMode } from './server';

const READY_LINE = 'local-api ready';

/**
 * Unset or blank gives the fallback. Digits up to 65535 pass, 0 included; "80a" or "70000" throws.
 */
function port(name: string, fallback: number): number {
  const text = process.env[name]?.trim();
  if (!text) return fallback;
  if (!/^\d+$/.test(text) || Number(text) > 65535) throw new Error(`${name} must be a port number, got "${text}"`);
  return Number(text);
}

function registrationMode(): RegistrationMode {
  const text = process.env.REGISTRATION_MODE?.trim() || '3';
  if (text !== '1' && text !== '2' && text !== '3') throw new Error(`REGISTRATION_MODE must be 1, 2 or 3, got "${text}"`);
  return Number(text) as RegistrationMode;
}

/** The application's own pages: those npm start serves, unless LOCAL_API_APP_ORIGINS names others. */
function appOrigins(): string[] {
  // Blank items are dropped, so "a, ,b" gives two origins and a lone "," falls back to the
  // defaults.
  const listed = process.env.LOCAL_API_APP_ORIGINS?.split(',').map((origin) => origin.trim()).filter((origin) => origin !== '');
  if (listed?.length) return listed;
  const appPort = port('PORT', 8080);
  return [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`];
}

const mode = registrationMode();
const api = await startLocalApi({
  mainPort: port('LOCAL_API_MAIN_PORT', 8787),
  secondPort: port('LOCAL_API_SECOND_PORT', 8788),
  toolsPort: port('LOCAL_API_TOOLS_PORT', 8789),
  host: process.env.LOCAL_API_HOST?.trim() || '127.0.0.1',
  appOrigins: appOrigins(),
  registrationMode: mode,
});

console.log(`local-api main host   ${api.urls.main}`);
console.log(`local-api second host ${api.urls.second}`);
console.log(`local-api tools host  ${api.urls.tools}`);
console.log('\nSeeded members to sign in with (NIK, PIN, one-time code):');
for (const m of Object.values(seededMembers)) {
  const state = m.suspended ? 'suspended' : `verification ${m.isVerify}`;
  console.log(`  ${m.nik}  PIN ${m.pin ?? '(none yet)'}  code ${m.otp}  ${m.name} (${state})`);
}
const { accounts } = seedMotionPay();
/**
 * Members whose phone has an e-money account that no member is linked to yet; the linking code is
 * of use to them.
 */
const unlinked = Object.values(seededMembers).filter((m) => accounts.some((a) => a.phone === m.phone && a.linkedTo === null));
console.log(`\nE-money linking code ${LINKING_CODE}: links the account of ${unlinked.map((m) => m.name).join(', ')} (not linked yet).`);

const modes: Record<RegistrationMode, string> = {
  1: 'the one-page form "Formulir Anggota", the "Anggota" tab and the offline list ("Sinkronisasi Data Anggota" in "Pengaturan")',
  2: `the registration wizard (installation serial ${serialFixtures.free} is free), the "Anggota" tab and the offline list`,
  3: 'the simple registration and the "Koneksi" tab (the default)',
};
console.log(`\nRegistration mode ${mode}: ${modes[mode]}. To try another mode, start with:`);
for (const other of [1, 2, 3] as const) if (other !== mode) console.log(`  REGISTRATION_MODE=${other} npm start   ${modes[other]}`);
// npm start waits for this line before it gives the address.
console.log(READY_LINE);

let closing = false;
/**
 * The flag lets one close run even if a signal and the disconnect both arrive. The exit code is 0
 * after a clean close and 1 if closing failed.
 */
const stop = () => {
  if (closing) return;
  closing = true;
  api.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error('local-api: closing failed', error);
      process.exit(1);
    },
  );
};
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, stop);
// Started by npm start with a channel to it: when that process ends, however it ends, so does the stand-in.
if (process.connected) process.on('disconnect', stop);
