/*
 * Checks how a configuration record becomes an AppConfig, and which members may enter the app on
 * the strength of it. A complete fixture record is built first, single keys are then overridden or
 * removed, and the parse must either give the listed fields or throw a JsonDecodeError. Platform
 * texts depend on the shared, mutable buildSettings, so the iOS case changes it and the block puts
 * it back. The entry test needs no record and runs on plain objects.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildSettings } from '@/core/build-settings';
import { JsonDecodeError } from '@/core/json';
import { configData } from '../../../local-api/fixtures/config';
import { AppConfig, SocialMediaStyle, canEnterApp } from './app-config';

/** The stand-in's record; an override of undefined removes the key. */
function aConfigJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const json: Record<string, unknown> = configData({
    contentBase: 'http://content.test',
    latestVersion: '7.1.0',
    forceUpdate: false,
    backupApiUrl: null,
    maintenanceMessage: null,
  });
  // A null is assigned, not removed, so the cases can tell the two apart: { kontak: null } keeps
  // the key, while { registration_mode: undefined } drops it.
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) delete json[key];
    else json[key] = value;
  }
  return json;
}

describe('AppConfig.fromJson', () => {
  it('reads the record the server sends', () => {
    const config = AppConfig.fromJson(aConfigJson());
    // Only the listed fields are compared. A null backupApiUrl in the record has to come out as
    // undefined.
    expect(config).toMatchObject({
      appTitle: 'Sorvani Mibra',
      registrationMode: 3,
      pointClaimMinimum: 100,
      verifyStatusCanEnterApp: 2,
      notificationLimit: 20,
      latestVersion: '7.1.0',
      isForcedUpdate: false,
      backupApiUrl: undefined,
      videoCompetitionMaxFileSize: 52428800,
      androidSmsAutofillMethod: true,
      socialMediaStyle: SocialMediaStyle.grid4,
    });
    // The default build reads the Android keys; the iOS case below expects the other store's name.
    expect(config.shareAppText).toContain('Play Store');
  });

  // Each row holds a label, the overrides and either the expected fields or 'fails'. Absence has
  // no single meaning: a flag becomes false, the registration mode 3 and the point minimum 0,
  // while a missing threshold or upload limit fails the record.
  it.each<[string, Record<string, unknown>, Partial<AppConfig> | 'fails']>([
    ['a flag sent as a JSON boolean', { is_forced_update: true }, 'fails'],
    ['a flag "True"', { is_forced_update: 'True' }, { isForcedUpdate: false }],
    ['a flag "1"', { is_forced_update: '1' }, { isForcedUpdate: false }],
    ['a flag "true"', { is_forced_update: 'true' }, { isForcedUpdate: true }],
    ['an absent flag', { is_forced_update: undefined }, { isForcedUpdate: false }],
    ['the e-money switch, read by both fields', { is_motionpay_active: 'true' }, { isMotionPayActive: true, isMotionPayQrisActive: true }],
    ['an absent registration mode', { registration_mode: undefined }, { registrationMode: 3 }],
    ['a registration mode "2"', { registration_mode: '2' }, { registrationMode: 2 }],
    ['a registration mode that is not a number', { registration_mode: 'x' }, 'fails'],
    ['a registration mode with a blank', { registration_mode: ' 2' }, 'fails'],
    ['a registration mode as a JSON number', { registration_mode: 2 }, 'fails'],
    ['an absent point minimum', { point_claim_minimum: undefined }, { pointClaimMinimum: 0 }],
    ['an absent required threshold', { verify_status_can_enter_app: undefined }, 'fails'],
    ['a null required threshold', { notification_limit: null }, 'fails'],
    ['an absent upload limit', { video_competition_max_file_size: undefined }, 'fails'],
    ['an upload limit that is not a number', { video_competition_max_file_size: 'abc' }, { videoCompetitionMaxFileSize: undefined }],
    ['an upload limit as a JSON number', { photo_competition_max_file_size: 100 }, 'fails'],
    ['the style "grid2"', { social_media_style: 'grid2' }, { socialMediaStyle: SocialMediaStyle.grid2 }],
    ['a misspelt style', { social_media_style: 'Grid2' }, { socialMediaStyle: SocialMediaStyle.grid4 }],
    ['an empty style', { social_media_style: '' }, { socialMediaStyle: SocialMediaStyle.grid4 }],
    ['an absent style', { social_media_style: undefined }, { socialMediaStyle: SocialMediaStyle.grid4 }],
    ['a style as a JSON number', { social_media_style: 2 }, 'fails'],
    ['another SMS method', { android_sms_autofill_method: 'user_consent_api' }, { androidSmsAutofillMethod: false }],
    ['an SMS method of another JSON type', { android_sms_autofill_method: 1 }, { androidSmsAutofillMethod: false }],
    ['a text sent as a JSON number', { kontak: 5 }, 'fails'],
    ['a null text', { kontak: null }, { contactUrl: undefined }],
    ['the video switch under its own spelling', { isvideo_competition_active: 'true' }, { isVideoCompetitionActive: true }],
    ['a published version for the other platform only', { latest_version_android: undefined }, { latestVersion: undefined }],
  ])('%s', (_label, overrides, expected) => {
    // Kept as a function because toThrow has to make the call itself; a parse run here would throw
    // before the assertion could catch it.
    const parse = () => AppConfig.fromJson(aConfigJson(overrides));
    if (expected === 'fails') expect(parse).toThrow(JsonDecodeError);
    else expect(parse()).toMatchObject(expected);
  });

  describe('on an iOS build', () => {
    // Read while the block is collected, before a test has changed it, so the original value is
    // there to restore.
    const platformKey = buildSettings.platformKey;
    afterEach(() => {
      // Without this, a later parse would go on reading the "_ios" keys.
      buildSettings.platformKey = platformKey;
    });

    it('reads the platform texts from the "_ios" keys', () => {
      // Has to come before fromJson, since the key names are put together during the parse.
      buildSettings.platformKey = 'ios';
      const config = AppConfig.fromJson(aConfigJson({ latest_version_ios: '8.0.0' }));
      expect(config.latestVersion).toBe('8.0.0');
      expect(config.shareAppText).toContain('App Store');
    });
  });
});

describe('canEnterApp', () => {
  // The threshold is inclusive, so 3 against 3 enters. A missing status counts as 0, which falls
  // short of 1 but meets 0.
  it.each([
    { verifyStatus: 3, threshold: 3, enters: true },
    { verifyStatus: 4, threshold: 3, enters: true },
    { verifyStatus: 2, threshold: 3, enters: false },
    { verifyStatus: undefined, threshold: 1, enters: false },
    { verifyStatus: undefined, threshold: 0, enters: true },
    { verifyStatus: 9, threshold: undefined, enters: false },
  ])('status $verifyStatus against threshold $threshold enters: $enters', ({ verifyStatus, threshold, enters }) => {
    // An undefined threshold in the table means no configuration at all, not one that lacks the
    // field.
    const config = threshold === undefined ? undefined : { verifyStatusCanEnterApp: threshold };
    expect(canEnterApp({ verifyStatus }, config)).toBe(enters);
  });
});
