import type { ComponentType } from 'react';

/** A device resource a page may ask for. */
export type DeviceResource = 'camera' | 'microphone';

/** What a page asks of the device; the answer is the resources granted (none denies). */
export interface DeviceRequest {
  /** The origin of the asking page ("https://host:port"). */
  readonly origin: string;
  readonly resources: readonly DeviceResource[];
}

/** Drives the page shown in one page view. */
export interface WebPageController {
  /** Loads an http or https address with a plain GET; any other address loads nothing. */
  load(url: string): void;
  /** Whether the page has its own history to step back through. */
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
}

export interface WebPageViewProps {
  /** The frame's accessible name. */
  title: string;
  /** Called once, when the view exists and can load. */
  onCreated(controller: WebPageController): void;
  /** The page's address where it is known, else none. */
  onLoadStart?(url: string | undefined): void;
  onLoadStop?(url: string | undefined): void;
  onLoadError?(url: string | undefined): void;
  /** Answers a page's request for the camera or the microphone; without it nothing is granted. */
  onDeviceRequest?(request: DeviceRequest): readonly DeviceResource[];
}

/** The in-app web view: a page view, and the one cookie store every page view shares. */
export interface WebViewService {
  readonly PageView: ComponentType<WebPageViewProps>;
  /** The value of one cookie as the pages at that address see it; none when it is not set. */
  getCookie(url: string, name: string): Promise<string | undefined>;
  /** Clears the cookies of every site. */
  deleteAllCookies(): Promise<void>;
}

/** The origin of an http or https address, none for anything else. */
export function webOrigin(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}
