import { seededMembers } from './fixtures/members';
import { startLocalApi } from './server';

const READY_LINE = 'local-api ready';

function port(name: string, fallback: number): number {
  const text = process.env[name]?.trim();
  if (!text) return fallback;
  if (!/^\d+$/.test(text) || Number(text) > 65535) throw new Error(`${name} must be a port number, got "${text}"`);
  return Number(text);
}

const api = await startLocalApi({
  mainPort: port('LOCAL_API_MAIN_PORT', 8787),
  secondPort: port('LOCAL_API_SECOND_PORT', 8788),
  toolsPort: port('LOCAL_API_TOOLS_PORT', 8789),
  host: process.env.LOCAL_API_HOST?.trim() || '127.0.0.1',
});

console.log(`local-api main host   ${api.urls.main}`);
console.log(`local-api second host ${api.urls.second}`);
console.log(`local-api tools host  ${api.urls.tools}`);
console.log('\nSeeded members to sign in with (NIK, PIN, one-time code):');
for (const m of Object.values(seededMembers)) {
  const state = m.suspended ? 'suspended' : `verification ${m.isVerify}`;
  console.log(`  ${m.nik}  PIN ${m.pin ?? '(none yet)'}  code ${m.otp}  ${m.name} (${state})`);
}
// npm start waits for this line before it gives the address.
console.log(READY_LINE);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    api.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('local-api: closing failed', error);
        process.exit(1);
      },
    );
  });
}
