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

/**
 * A sandboxed frame. A provider's page keeps its own origin (its cookies and storage stay its own),
 * while a page of the application's own origin never gets it, so no page can reach the session.
 * Across origins the frame's later addresses, its history and its cookies are out of reach.
 */
function FramePageView(props: WebPageViewProps) {
  const latest = useRef(props);
  latest.current = props;
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const firstLoad = useRef(true);
  const created = useRef(false);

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
      canGoBack: () => Promise.resolve(false),
      goBack: () => Promise.resolve(),
    };
    latest.current.onCreated(controller);
  }, []);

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
