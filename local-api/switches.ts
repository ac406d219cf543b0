import type { HostName } from './router';

export type HostMode = 'normal' | 'refuse' | 'hang';

export interface HostSwitches {
  /** 'refuse' closes the listening socket; 'hang' accepts requests and never answers. */
  mode: HostMode;
  /** Added to the global latency for this host only. */
  latencyMs: number;
}

export interface StatusOverride {
  status: number;
  json: unknown;
  /** Only requests to this host; all hosts when absent. */
  host?: HostName;
  /** Only this method; all methods when absent. */
  method?: string;
  /** Answer this many times, then let requests through again; unlimited when absent. */
  times?: number;
}

export interface Switches {
  latencyMs: number;
  hosts: Record<HostName, HostSwitches>;
  /** Keyed by the path after the host's prefix, e.g. "url/data/". */
  statusOverride: Record<string, StatusOverride>;
  config: 'valid' | 'malformed' | 'none';
  /** Configuration keys set to these JSON values (any type, so wrong types can be tried); replaced whole on merge. */
  configOverrides: Record<string, unknown>;
  /** Configuration keys left out of the answer; replaced whole on merge. */
  configOmit: string[];
  /** Put into both published-version keys of the configuration. */
  latestVersion: string;
  forceUpdate: boolean;
  backupApiUrl: string | null;
  maintenanceMessage: string | null;
  translations: 'valid' | 'none';
}

/** A partial change; a null override entry removes that override. */
export interface SwitchesPatch {
  latencyMs?: number;
  hosts?: Partial<Record<HostName, Partial<HostSwitches>>>;
  statusOverride?: Record<string, StatusOverride | null>;
  config?: Switches['config'];
  configOverrides?: Record<string, unknown>;
  configOmit?: string[];
  latestVersion?: string;
  forceUpdate?: boolean;
  backupApiUrl?: string | null;
  maintenanceMessage?: string | null;
  translations?: Switches['translations'];
}

export const appVersion = '7.0.0';

export function defaultSwitches(): Switches {
  const host = (): HostSwitches => ({ mode: 'normal', latencyMs: 0 });
  return {
    latencyMs: 0,
    hosts: { main: host(), second: host(), tools: host() },
    statusOverride: {},
    config: 'valid',
    configOverrides: {},
    configOmit: [],
    latestVersion: appVersion,
    forceUpdate: false,
    backupApiUrl: null,
    maintenanceMessage: null,
    translations: 'valid',
  };
}

export class SwitchesError extends Error {}

/** The longest latency a switch takes, two minutes: a longer one only stalls a run. */
const MAX_LATENCY_MS = 120_000;
/** The most answers a counted override gives; an override without a count never runs out. */
const MAX_OVERRIDE_TIMES = 1000;

/** Why a control value is not a whole number from `min` to `max`, or nothing when it is one. */
export function outOfRange(value: unknown, name: string, min: number, max: number): string | undefined {
  if (typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max) return undefined;
  return `${name} must be a whole number from ${min} to ${max}, got ${JSON.stringify(value) ?? 'nothing'}`;
}

const hostNames: readonly HostName[] = ['main', 'second', 'tools'];

/** Returns a new switches value; throws SwitchesError on unknown keys or wrong types, changing nothing. */
export function mergeSwitches(current: Switches, patch: unknown): Switches {
  const p = record(patch, 'switches');
  const next = structuredClone(current);
  for (const [key, value] of Object.entries(p)) {
    switch (key) {
      case 'latencyMs':
        next.latencyMs = delay(value, key);
        break;
      case 'hosts':
        for (const [name, hostPatch] of Object.entries(record(value, key))) {
          if (!hostNames.includes(name as HostName)) throw new SwitchesError(`unknown host "${name}"`);
          mergeHost(next.hosts[name as HostName], record(hostPatch, `hosts.${name}`), name);
        }
        break;
      case 'statusOverride':
        for (const [path, override] of Object.entries(record(value, key))) {
          if (override === null) delete next.statusOverride[path];
          else next.statusOverride[path] = statusOverride(override, path);
        }
        break;
      case 'config':
        next.config = oneOf(value, ['valid', 'malformed', 'none'] as const, key);
        break;
      case 'configOverrides':
        next.configOverrides = { ...record(value, key) };
        break;
      case 'configOmit':
        if (!Array.isArray(value) || !value.every((k) => typeof k === 'string')) {
          throw new SwitchesError('configOmit must be a list of keys');
        }
        next.configOmit = [...value];
        break;
      case 'translations':
        next.translations = oneOf(value, ['valid', 'none'] as const, key);
        break;
      case 'latestVersion':
        next.latestVersion = text(value, key);
        break;
      case 'forceUpdate':
        if (typeof value !== 'boolean') throw new SwitchesError('forceUpdate must be a boolean');
        next.forceUpdate = value;
        break;
      case 'backupApiUrl':
      case 'maintenanceMessage':
        next[key] = value === null ? null : text(value, key);
        break;
      default:
        throw new SwitchesError(`unknown switch "${key}"`);
    }
  }
  return next;
}

function mergeHost(target: HostSwitches, patch: Record<string, unknown>, name: string): void {
  for (const [key, value] of Object.entries(patch)) {
    if (key === 'mode') target.mode = oneOf(value, ['normal', 'refuse', 'hang'] as const, `hosts.${name}.mode`);
    else if (key === 'latencyMs') target.latencyMs = delay(value, `hosts.${name}.latencyMs`);
    else throw new SwitchesError(`unknown host switch "${key}"`);
  }
}

function statusOverride(value: unknown, path: string): StatusOverride {
  const o = record(value, `statusOverride["${path}"]`);
  inRange(o.status, `statusOverride["${path}"].status (an HTTP status)`, 100, 599);
  if (!('json' in o)) throw new SwitchesError(`statusOverride["${path}"].json is required`);
  const result: StatusOverride = { status: o.status as number, json: o.json };
  if (o.host !== undefined) result.host = oneOf(o.host, hostNames, `statusOverride["${path}"].host`);
  if (o.method !== undefined) result.method = text(o.method, `statusOverride["${path}"].method`).toUpperCase();
  if (o.times !== undefined) result.times = inRange(o.times, `statusOverride["${path}"].times`, 1, MAX_OVERRIDE_TIMES);
  return result;
}

function record(value: unknown, name: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new SwitchesError(`${name} must be an object`);
  }
  return value as Record<string, unknown>;
}

function inRange(value: unknown, name: string, min: number, max: number): number {
  const refused = outOfRange(value, name, min, max);
  if (refused) throw new SwitchesError(refused);
  return value as number;
}

function delay(value: unknown, name: string): number {
  return inRange(value, `${name} (milliseconds)`, 0, MAX_LATENCY_MS);
}

function text(value: unknown, name: string): string {
  if (typeof value !== 'string') throw new SwitchesError(`${name} must be text`);
  return value;
}

function oneOf<T extends string>(value: unknown, allowed: readonly T[], name: string): T {
  if (!allowed.includes(value as T)) throw new SwitchesError(`${name} must be one of ${allowed.join(', ')}`);
  return value as T;
}
