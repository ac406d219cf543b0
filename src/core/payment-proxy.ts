import { buildSettings } from './build-settings';
import { DioException, DioExceptionType } from './http/dio-exception';

/** The payment proxy's path on the member-tools host. */
export const PAYMENT_PROXY_PATH = 'api-motionpay/dvorlek/Data';

/** Joins address parts with exactly one slash at each join, whatever slashes the parts bring. */
export function joinUrl(...parts: string[]): string {
  return parts
    .map((part, i) => {
      let p = part;
      if (i > 0) p = p.replace(/^\/+/, '');
      if (i < parts.length - 1) p = p.replace(/\/+$/, '');
      return p;
    })
    .join('/');
}

/** The proxy's base: the member-tools host and its path, no end slash. Failover never changes it. */
export function paymentProxyBase(): string {
  return `${buildSettings.toolsHost}/${PAYMENT_PROXY_PATH}`;
}

/**
 * An absolute proxy address: the base, a fixed path that begins with "/" ("/verifyUser/"), then
 * values appended as they are (a phone, a member id), percent-encoded so none can change the path.
 */
export function paymentProxyUrl(path: `/${string}`, ...values: string[]): string {
  return paymentProxyBase() + path + values.map(encodeURIComponent).join('/');
}

/** The e-money provider's landing pages: each path on the production and the staging landing host. */
export function emoneyLandingUrls(...paths: `/${string}`[]): string[] {
  return buildSettings.emoneyLandingHosts.flatMap((origin) => paths.map((path) => origin + path));
}

/** A payment on the e-money provider's pages ends on one of these, on either landing host. */
export const paymentFinishUrls = (): string[] => emoneyLandingUrls('/v1/webpayment/success', '/v1/webpayment/failed');

const FALLBACK_TEXT = 'Terjadi kesalahan';

/** The proxy's error envelope as a value; without an envelope the action is empty. */
export class MotionPayResponse {
  constructor(
    readonly messageAction: string,
    readonly messageDesc: string,
  ) {}

  /** Given an "error_message" object; a part that is not text counts as missing. */
  static fromJson(json: Readonly<Record<string, unknown>>): MotionPayResponse {
    const text = (key: string) => (typeof json[key] === 'string' ? json[key] : '');
    return new MotionPayResponse(text('message_action'), text('message_desc'));
  }

  /** Action, " - ", description; a missing part is left out with its " - ". */
  get message(): string {
    return [this.messageAction, this.messageDesc].filter((part) => part !== '').join(' - ') || FALLBACK_TEXT;
  }

  toString(): string {
    return this.message;
  }
}

/** The action the user check gives an "error_message" that is plain text. */
export const MULTIPLE_ACCOUNT_ACTION = 'NUMBER_LINKED_TO_MULTIPLE_ACCOUNT';

export interface EnvelopeReading {
  /** The action a plain-text "error_message" is given (the user check's); none reads it as the description alone. */
  plainTextAction?: string;
}

/**
 * What any error of a proxy call says, as an envelope: the server's envelope, a plain-text
 * "error_message", the transport's own message when no answer came, else "Terjadi kesalahan".
 */
export function motionPayResponseOf(error: unknown, { plainTextAction = '' }: EnvelopeReading = {}): MotionPayResponse {
  if (!(error instanceof DioException)) return new MotionPayResponse('', FALLBACK_TEXT);
  if (error.type !== DioExceptionType.badResponse) return new MotionPayResponse('', error.message || FALLBACK_TEXT);
  const body = error.response?.data;
  const envelope = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>).error_message : undefined;
  if (typeof envelope === 'string' && envelope !== '') return new MotionPayResponse(plainTextAction, envelope);
  if (envelope !== null && typeof envelope === 'object' && !Array.isArray(envelope)) {
    return MotionPayResponse.fromJson(envelope as Record<string, unknown>);
  }
  return new MotionPayResponse('', FALLBACK_TEXT);
}
