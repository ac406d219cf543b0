import { sl } from '@/core/registry/service-registry';
import { VersionRecordKey } from '@/core/registry/registry-keys';
import { mainBaseUrl, secondBaseUrl } from '@/core/build-settings';
import { DioClient, type ErrorInterceptor } from './dio-client';
import { DioExceptionType, type DioException, type HttpResponse } from './dio-exception';
import type { DioConnectivityRequestRetrier } from './dio-connectivity-request-retrier';
import type { RequestOptions } from './request-options';
import { SessionToken } from './session-token';

const RETRIED = new Set([
  DioExceptionType.connectionTimeout,
  DioExceptionType.sendTimeout,
  DioExceptionType.receiveTimeout,
  DioExceptionType.unknown,
]);

/** A write may have been carried out already unless it surely never reached the server. */
function replayable(error: DioException, options: RequestOptions): boolean {
  if (options.noReplay) return false;
  return options.method === 'GET' || error.neverSent;
}

/** On a transport failure, moves the registry to the other API host and replays the request once on the host it did not fail on. */
export class RetryInterceptor implements ErrorInterceptor {
  /** Failovers of the whole run; odd picks the second host, even the main host. */
  retryCount = 1;

  constructor(private readonly retrier: DioConnectivityRequestRetrier) {}

  onError = async (error: DioException, options: RequestOptions): Promise<HttpResponse> => {
    if (!RETRIED.has(error.type)) throw error;
    // The swap happens before the first await so simultaneous failures alternate deterministically.
    const registryBase = this.retryCount % 2 === 1 ? secondBaseUrl() : mainBaseUrl();
    sl.replaceLazySingleton(DioClient, () => buildDioClient(registryBase));
    this.retryCount++;
    if (!replayable(error, options)) throw error;
    // Repositories keep their first client: the replay leaves the failed request's own host whatever the count says.
    const replayBase = options.baseUrl === secondBaseUrl() ? mainBaseUrl() : secondBaseUrl();
    const registered = sl.get(DioClient);
    const client = registered.baseUrl === replayBase ? registered : buildDioClient(replayBase);
    try {
      return await this.retrier.retryRequest(options, client);
    } catch {
      throw error;
    }
  };
}

/** A client on the given base URL with the registry's version record, interceptor and token holder. */
export function buildDioClient(baseUrl: string): DioClient {
  return new DioClient(baseUrl, sl.get(VersionRecordKey), sl.get(RetryInterceptor), sl.get(SessionToken));
}
