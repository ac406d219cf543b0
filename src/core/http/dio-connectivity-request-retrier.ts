import type { DioClient } from './dio-client';
import type { HttpResponse } from './dio-exception';
import { MultipartBody, type RequestOptions } from './request-options';

export class MultipartReplayError extends Error {
  constructor() {
    super('A multipart body cannot be sent a second time');
  }
}

/** Sends a failed request once more through another client. */
export class DioConnectivityRequestRetrier {
  /** The replay repeats the method, URL, query, body, content type, answer type and extra headers. */
  retryRequest(options: RequestOptions, client: DioClient): Promise<HttpResponse> {
    if (options.data instanceof MultipartBody) return Promise.reject(new MultipartReplayError());
    return client.send({ ...options, baseUrl: client.baseUrl });
  }
}
