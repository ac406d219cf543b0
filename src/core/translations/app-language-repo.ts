import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import type { DioClient } from '@/core/http/dio-client';
import { earlyPaths } from '@/core/http/early-requests';
import { asObject, field } from '@/core/json';
import { logger } from '@/platform/logger';
import { BoxNames, type BoxStore } from '@/platform/boxes';
import type { SecureStore } from '@/platform/secure-store';
import { AppLocales, TranslationsHelper } from './translations-helper';

const LOCALE = /^([a-z]{2,3})(?:[_-]([A-Z]{2}))?$/;

/** The server's translation tables and the locale chosen on this device. */
export class AppLanguageRepo extends BaseRepo {
  constructor(
    dioClient: DioClient,
    secureStorage: SecureStore,
    private readonly boxes: BoxStore,
  ) {
    super(dioClient, secureStorage);
  }

  /** Fails as a whole when a table is missing or holds a value that is not text. */
  getTranslations = (): Promise<Result<Failure, TranslationsHelper>> =>
    this.guard(async () => {
      const response = await this.dioClient.get(earlyPaths.translations);
      return field(asObject(response.data), 'data', (data) => TranslationsHelper.fromJson(data));
    });

  /** The locale in the settings box ("id_ID" form); id_ID when none, or none readable, is stored. */
  get appLanguage(): string {
    let stored: unknown;
    try {
      stored = this.boxes.box<unknown>(BoxNames.appSettings).get('app_language');
    } catch {
      // Not opened in this run: nothing was chosen.
      return AppLocales.idID;
    }
    if (stored === undefined || stored === null) return AppLocales.idID;
    const match = typeof stored === 'string' ? LOCALE.exec(stored) : null;
    if (!match) {
      logger.warn('The stored app language is not a locale; using id_ID');
      return AppLocales.idID;
    }
    return match[2] === undefined ? match[1] : `${match[1]}_${match[2]}`;
  }
}
