import { asObject, asText, optField } from './json';
import { buildSettings } from './build-settings';

/** The member-tools service's base: the tools host and "/api-sorvani", no end slash; failover never changes it. */
export function memberToolsBase(): string {
  return `${buildSettings.toolsHost}/api-sorvani`;
}

/** An absolute member-tools address: the base, the family path ("/cv/Data/") and the operation's name. */
export function memberToolsUrl(family: '/cv/Data/' | '/invoice/Data/' | '/vCards/Data/', operation: string): string {
  return memberToolsBase() + family + operation;
}

/** A form body of the member-tools service: key and value pairs in order; an absent value goes as the bare key. */
export type FormPairs = Array<[string, string | undefined]>;

/** The answer's "data" as text; null or absent is a success without text. */
export const dataText = (body: unknown): string | undefined => optField(asObject(body), 'data', asText);
