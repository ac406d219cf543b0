import { sl } from '@/core/registry/service-registry';
import { PlatformKey } from '@/core/registry/registry-keys';
import { BoxNames } from '@/platform/boxes';

/** Where the generated installation id is kept in "app_settings". */
export const DEVICE_ID_KEY = 'device_id';

/** Said where the browser does not tell: the sign-in log sends these texts, never nothing. */
export const UNKNOWN_DEVICE_TEXT = 'Unknown';
export const WEB_OPERATING_SYSTEM = 'Web';

interface HighEntropyValues {
  platform?: string;
  platformVersion?: string;
  model?: string;
}

/** The parts of the browser's navigator that describe the phone (client hints are Chromium only). */
export interface BrowserDeviceInfo {
  userAgent?: string;
  userAgentData?: {
    platform?: string;
    getHighEntropyValues?(hints: string[]): Promise<HighEntropyValues>;
  };
}

export interface DeviceDescription {
  operatingSystem: string;
  model: string;
  brand: string;
}

const APPLE_DEVICE = /\b(iPhone|iPad|iPod)\b/;
const APPLE_VERSION = /\bOS (\d+(?:[_.]\d+)*)/;
const ANDROID_VERSION = /\bAndroid (\d+(?:\.\d+)*)/;
// "Android 13; SM-S911B Build/TP1A)" or "Android 10; K)": the model is the part after the version.
const ANDROID_MODEL = /\bAndroid [^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\)/;

/** Which phone this is, from client hints where present, else from the user-agent text. */
export async function describeDevice(info: BrowserDeviceInfo | undefined): Promise<DeviceDescription> {
  const userAgent = info?.userAgent ?? '';
  let hints: HighEntropyValues | undefined;
  try {
    hints = await info?.userAgentData?.getHighEntropyValues?.(['platformVersion', 'model']);
  } catch {
    // A browser may refuse the hints; the user-agent text still serves.
    hints = undefined;
  }
  const platform = hints?.platform || info?.userAgentData?.platform || '';

  const apple = APPLE_DEVICE.exec(userAgent);
  if (apple) {
    const version = APPLE_VERSION.exec(userAgent)?.[1]?.replace(/_/g, '.');
    // On these phones the brand is the model, as the native device information gives it.
    return { operatingSystem: version ? `iOS ${version}` : 'iOS', model: apple[1], brand: apple[1] };
  }
  if (platform === 'Android' || /\bAndroid\b/.test(userAgent)) {
    const version = hints?.platformVersion || ANDROID_VERSION.exec(userAgent)?.[1];
    const parsed = ANDROID_MODEL.exec(userAgent)?.[1];
    // Reduced user-agent texts give "K" in place of the model.
    const model = hints?.model || (parsed && parsed !== 'K' ? parsed : undefined);
    return {
      operatingSystem: version ? `Android ${version}` : 'Android',
      model: model ?? UNKNOWN_DEVICE_TEXT,
      brand: UNKNOWN_DEVICE_TEXT,
    };
  }
  return { operatingSystem: platform || WEB_OPERATING_SYSTEM, model: UNKNOWN_DEVICE_TEXT, brand: UNKNOWN_DEVICE_TEXT };
}

function browserInfo(): BrowserDeviceInfo | undefined {
  return (globalThis as { navigator?: BrowserDeviceInfo }).navigator;
}

/** Which phone the application runs on, and the push service's id of this installation. */
export class DeviceHelper {
  /** An id generated once per installation (the browser gives no device id) and kept in "app_settings". */
  static async getDeviceId(): Promise<string> {
    const box = sl.get(PlatformKey).boxes.box<unknown>(BoxNames.appSettings);
    const stored = box.get(DEVICE_ID_KEY);
    if (typeof stored === 'string' && stored !== '') return stored;
    const id = crypto.randomUUID();
    // The box shows the value at once, so a second caller meanwhile reads this same id.
    await box.put(DEVICE_ID_KEY, id);
    return id;
  }

  /** The push service's id of this installation; undefined before it has registered. */
  static async getOneSignalDeviceId(): Promise<string | undefined> {
    const state = await sl.get(PlatformKey).push.getDeviceState();
    return state?.userId ?? undefined;
  }

  static async getDeviceOperatingSystem(): Promise<string> {
    return (await describeDevice(browserInfo())).operatingSystem;
  }

  static async getDeviceBrand(): Promise<string> {
    return (await describeDevice(browserInfo())).brand;
  }

  static async getDeviceModel(): Promise<string> {
    return (await describeDevice(browserInfo())).model;
  }
}
