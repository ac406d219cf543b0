import type { DioClient } from './dio-client';
import type { HttpResponse } from './dio-exception';
import type { RequestOptions } from './request-options';

/** Sends a failed request once more through another client. */
export class DioConnectivityRequestRetrier {
  /**
   * The replay repeats the method, URL, query, body, content type, answer type and extra headers. A
   * multipart body is built into a new form at each sending, its files read again from the store.
   */
  retryRequest(options: RequestOptions, client: DioClient): Promise<HttpResponse> {
    return client.send({ ...options, baseUrl: client.baseUrl });
  }
}
