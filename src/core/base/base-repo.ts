import type { SecureStore } from '@/platform/secure-store';
import type { DioClient } from '@/core/http/dio-client';
import { ApiErrorHandler, endSessionOnUnauthorised, stackOf } from '@/core/http/api-error-handler';
import { SessionKeys } from '@/core/session/session-keys';
import { logger } from '@/platform/logger';
import { proxyFailure, requestFailure, type Failure } from './failures';
import { Result } from './result';
import type { EnvelopeReading } from '@/core/payment-proxy';

/** The base of the API repositories: the client of the host current when it was built, and the secure store. */
export class BaseRepo {
  constructor(
    protected readonly dioClient: DioClient,
    protected readonly secureStorage: SecureStore,
  ) {}

  /** Wraps the calls of one operation; a 401 also ends the session, after the failure is returned. */
  protected request = <T>(step: () => Promise<T>): Promise<Result<Failure, T>> => this.wrap(step, requestFailure);

  protected motionPayRequest = <T>(step: () => Promise<T>): Promise<Result<Failure, T>> => this.wrap(step, (error) => proxyFailure(error));

  /**
   * The wrapper of the proxy calls whose failure is the proxy's envelope: every error, also a 401,
   * becomes a failure holding its text and action, and none ends the session.
   */
  protected proxyRequest = async <T>(step: () => Promise<T>, reading?: EnvelopeReading): Promise<Result<Failure, T>> => {
    try {
      return Result.success(await step());
    } catch (error) {
      logger.debug(stackOf(error));
      return Result.failure(proxyFailure(error, reading));
    }
  };

  /** The older repositories' wrapper: the failure of `ApiErrorHandler.getFailure`, its text and the server's word. */
  protected guard = async <T>(step: () => Promise<T>): Promise<Result<Failure, T>> => {
    try {
      return Result.success(await step());
    } catch (error) {
      return Result.failure(ApiErrorHandler.getFailure(error, stackOf(error)));
    }
  };

  /** The stored NIK, absent when nobody is signed in. */
  protected userNik = async (): Promise<string | undefined> => (await this.secureStorage.read(SessionKeys.userNik)) ?? undefined;

  /** The stored member id, absent when nobody is signed in. */
  protected userId = async (): Promise<string | undefined> => (await this.secureStorage.read(SessionKeys.userId)) ?? undefined;

  /** The stored member barcode, absent when nobody is signed in. */
  protected userBarcode = async (): Promise<string | undefined> => (await this.secureStorage.read(SessionKeys.userBarcode)) ?? undefined;

  private async wrap<T>(step: () => Promise<T>, make: (error: unknown) => Failure): Promise<Result<Failure, T>> {
    try {
      return Result.success(await step());
    } catch (error) {
      endSessionOnUnauthorised(error);
      const stack = stackOf(error);
      logger.debug(stack);
      return Result.failure(make(error));
    }
  }
}
