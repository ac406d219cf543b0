import { useEffect, useRef, useState } from 'react';
import { logger } from '../logger';
import { webOrigin, type DeviceResource, type WebPageController, type WebPageViewProps, type WebViewService } from './web-view-service';

const baseSandbox = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
const askable: readonly DeviceResource[] = ['camera', 'microphone'];

interface Shown {
  address: string;
  /** Sandbox and device grants are fixed when the frame is made, so each load makes a new one. */
  serial: number;
  sandbox: string;
  allow: string | undefined;
}

/** The tab's current top-level history entry: a key where the browser has the Navigation API, else its state. */
function topLevelEntry(): unknown {
  const navigation = (window as Window & { navigation?: { currentEntry: { key: string } | null } }).navigation;
  return navigation?.currentEntry?.key ?? window.history.state;
}

/**
 * The framed page's own steps. Each of its navigations joins the tab's history inside the current
 * top-level entry and fires the frame's load; the steps belong to that entry. Once the tab has left
 * it (a back past the page's first step lands below it), none of them is before the member anymore.
 */
class FrameSteps {
  private count = 0;
  /** Steps back taken here whose load has not come yet: those loads are no new pages. */
  private backs = 0;
  private entry: unknown;

  /** The given address has loaded: its steps start from nothing. */
  started(): void {
    this.count = 0;
    this.backs = 0;
    this.entry = topLevelEntry();
  }

  /** Any later load: a page the frame went to, or one a step back landed on. */
  loaded(): void {
    if (this.entry !== topLevelEntry()) this.started();
    if (this.backs > 0) this.backs--;
    else this.count++;
  }

  get canGoBack(): boolean {
    return this.count > 0 && this.entry === topLevelEntry();
  }

  /** The tab's back moves the frame, the newest entry of the tab's history being the frame's. */
  goBack(): void {
    if (!this.canGoBack) return;
    this.count--;
    this.backs++;
    window.history.back();
  }
}

/**
 * A sandboxed frame. A provider's page keeps its own origin (its cookies and storage stay its own),
 * while a page of the application's own origin never gets it, so no page can reach the session.
 * Across origins the frame's later addresses and its cookies are out of reach; its history is
 * followed by counting its loads.
 */
function FramePageView(props: WebPageViewProps) {
  const latest = useRef(props);
  latest.current = props;
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const firstLoad = useRef(true);
  const created = useRef(false);
  const [steps] = useState(() => new FrameSteps());

  useEffect(() => {
    if (created.current) return;
    created.current = true;
    const controller: WebPageController = {
      load: (url) => {
        const origin = webOrigin(url);
        if (origin === undefined) {
          logger.warn('Page not loaded: only http and https addresses load');
          return;
        }
        const granted = latest.current.onDeviceRequest?.({ origin, resources: askable }) ?? [];
        firstLoad.current = true;
        setShown((before) => ({
          address: url,
          serial: (before?.serial ?? 0) + 1,
          sandbox: origin === window.location.origin ? baseSandbox : `${baseSandbox} allow-same-origin`,
          allow: granted.length > 0 ? granted.filter((r) => askable.includes(r)).join('; ') : undefined,
        }));
        latest.current.onLoadStart?.(url);
      },
      canGoBack: () => Promise.resolve(steps.canGoBack),
      goBack: () => {
        steps.goBack();
        return Promise.resolve();
      },
    };
    latest.current.onCreated(controller);
  }, [steps]);

  if (!shown) return null;
  return (
    <iframe
      key={shown.serial}
      src={shown.address}
      title={props.title}
      sandbox={shown.sandbox}
      allow={shown.allow}
      referrerPolicy="no-referrer"
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      onLoad={() => {
        // Only the first load is the given address; where the page went since is the other origin's.
        const address = firstLoad.current ? shown.address : undefined;
        if (firstLoad.current) steps.started();
        else steps.loaded();
        firstLoad.current = false;
        latest.current.onLoadStop?.(address);
      }}
    />
  );
}

export class FrameWebViewService implements WebViewService {
  readonly PageView = FramePageView;

  /** A framed site's cookies belong to that site: none can be read from here. */
  getCookie(_url: string, _name: string): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }

  /** Nothing the application can reach is stored, so there is nothing to clear. */
  deleteAllCookies(): Promise<void> {
    return Promise.resolve();
  }
}
