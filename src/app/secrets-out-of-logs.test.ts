/*
 * Checks that a failed request leaves none of the listed secrets in the console, the crash reports
 * or the failure's own text. Each case boots the app with stored secrets, makes the local API
 * refuse, hang or answer 500, and runs one repository call while the console is captured. The
 * logger is taken out of its quiet mode for that step, since a silent one would let the console
 * check pass without proving anything.
 */
import { inspect } from 'node:util';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/registry/service-registry';
import { httpTimeouts } from '@/core/http/dio-client';
import { logger } from '@/platform/logger';
import { AuthRepo } from '@/features/auth/auth-repo';
import { ProfileRepo } from '@/features/profile/profile-repo';
import type { SwitchesPatch } from '../../local-api/switches';
import { bootTestApp, withLocalApi } from '../../test/app-harness';

const api = withLocalApi();
const secrets = { token: 'tok-Zq81secret', pin: '135790', newPin: '246802', code: '8642', nik: '3171010101909999' };

/** Everything written to the console while the step runs, as deep text. */
async function consoleDuring(step: () => Promise<unknown>): Promise<string> {
  const written: unknown[] = [];
  const spies = (['debug', 'info', 'warn', 'error'] as const).map((level) =>
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void written.push(args)),
  );
  logger.setQuiet(false);
  try {
    await step();
  } finally {
    logger.setQuiet(true);
    for (const spy of spies) spy.mockRestore();
  }
  // By default inspect stops after a few nested levels, which would hide a secret lying deeper.
  return inspect(written, { depth: Infinity });
}

describe('secrets of a failed request', () => {
  const timeouts = { ...httpTimeouts };
  // The limits are one shared object that the cases change in place, so the copy puts them back.
  afterEach(() => Object.assign(httpTimeouts, timeouts));

  it.each<[string, SwitchesPatch, () => Promise<unknown>]>([
    ['a PIN change to refusing hosts', { hosts: { main: { mode: 'refuse' }, second: { mode: 'refuse' } } }, () => sl.get(ProfileRepo).changePin(secrets.pin, secrets.newPin)],
    ['a code check that times out', { hosts: { main: { mode: 'hang' }, second: { mode: 'hang' } } }, () => sl.get(AuthRepo).validateOtp(secrets.nik, secrets.code)],
    ['a profile load answered 500', { statusOverride: { 'user/data/detail': { status: 500, json: { error_message: 'Server sibuk' } } } }, () => sl.get(ProfileRepo).getCurrentUser()],
  ])('stay out of the log, the crash reports and the failure text for %s', async (_label, switches, call) => {
    const platform = await bootTestApp(api(), {
      secureValues: { saved_user_token: secrets.token, saved_user_id: '1001', saved_user_nik: secrets.nik },
    });
    // Short limits let the hanging hosts end in a timeout quickly.
    httpTimeouts.connect = httpTimeouts.send = httpTimeouts.receive = 300;
    platform.crash.setCollectionEnabled(true);
    await api().setSwitches(switches);
    let result: unknown;
    const logged = await consoleDuring(async () => {
      result = await call();
    });
    // A call that succeeded would make the checks below meaningless.
    expect(result).toMatchObject({ ok: false });
    const reported = inspect(platform.crash.argsOf('recordError'), { depth: Infinity });
    const shown = String((result as { failure: unknown }).failure);
    for (const secret of Object.values(secrets)) {
      expect(logged).not.toContain(secret);
      expect(reported).not.toContain(secret);
      expect(shown).not.toContain(secret);
    }
  });
});
