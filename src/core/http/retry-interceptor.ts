import { sl } from '@/core/registry/service-registry';
import { VersionRecordKey } from '@/core/registry/registry-keys';
import { mainBaseUrl, secondBaseUrl } from '@/core/build-settings';
import { DioClient, type ErrorInterceptor } from './dio-client';
import { DioExceptionType, type DioException, type HttpResponse } from './dio-exception';
import type { DioConnectivityRequestRetrier } from './dio-connectivity-request-retrier';
import { SessionToken } from './session-token';

const RETRIED = new Set([
  DioExceptionType.connectionTimeout,
  DioExceptionType.sendTimeout,
  DioExceptionType.receiveTimeout,
  DioExceptionType.unknown,
]);

/** On a transport failure, moves the registry to the other API host and replays the request once through it. */
export class RetryInterceptor implements ErrorInterceptor {
  /** Failovers of the whole run; odd picks the second host, even the main host. */
  retryCount = 1;

  constructor(private readonly retrier: DioConnectivityRequestRetrier) {}

  onError = async (error: DioException): Promise<HttpResponse> => {
    if (!RETRIED.has(error.type)) throw error;
    // The swap happens before the first await so simultaneous failures alternate deterministically.
    const baseUrl = this.retryCount % 2 === 1 ? secondBaseUrl() : mainBaseUrl();
    sl.replaceLazySingleton(DioClient, () => buildDioClient(baseUrl));
    this.retryCount++;
    const client = sl.get(DioClient);
    try {
      return await this.retrier.retryRequest(error.requestOptions, client);
    } catch {
      throw error;
    }
  };
}

/** A client on the given base URL with the registry's version record, interceptor and token holder. */
export function buildDioClient(baseUrl: string): DioClient {
  return new DioClient(baseUrl, sl.get(VersionRecordKey), sl.get(RetryInterceptor), sl.get(SessionToken));
}
