import { useEffect, useRef } from 'react';
import { webOrigin, type DeviceResource, type WebPageController, type WebPageViewProps, type WebViewService } from './web-view-service';

/** One page view of the fake, driven by the test: page events, history, device requests. */
export class ScriptedWebPage implements WebPageController {
  /** Addresses loaded through the controller, in order. */
  readonly loads: string[] = [];
  /** Whether the page says it has history to go back through. */
  hasHistory = false;
  backs = 0;

  constructor(
    private readonly props: () => WebPageViewProps,
    private readonly events: string[],
  ) {}

  load(url: string): void {
    this.loads.push(url);
    this.events.push(`load ${url}`);
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.hasHistory);
  }

  goBack(): Promise<void> {
    this.backs++;
    return Promise.resolve();
  }

  start(url?: string): void {
    this.props().onLoadStart?.(url);
  }

  stop(url?: string): void {
    this.props().onLoadStop?.(url);
  }

  error(url?: string): void {
    this.props().onLoadError?.(url);
  }

  /** A page at the address asks for resources; gives what the view granted. */
  askDevice(url: string, resources: readonly DeviceResource[]): readonly DeviceResource[] {
    return this.props().onDeviceRequest?.({ origin: webOrigin(url) ?? url, resources }) ?? [];
  }
}

function ScriptedPageView({ service, ...props }: WebPageViewProps & { service: ScriptedWebViewService }) {
  const latest = useRef(props);
  latest.current = props;
  const page = useRef<ScriptedWebPage | undefined>(undefined);
  useEffect(() => {
    if (page.current) return;
    page.current = service.adopt(() => latest.current);
    latest.current.onCreated(page.current);
  }, [service]);
  return <div data-testid="web-page" title={props.title} />;
}

/** The web view of tests: a cookie jar by origin, page views the test drives, deletions it can hold open. */
export class ScriptedWebViewService implements WebViewService {
  readonly pages: ScriptedWebPage[] = [];
  /** What happened, in order: "getCookie name", "deleteAllCookies", "cookiesDeleted", "load url". */
  readonly events: string[] = [];
  /** While set, each deletion waits for `releaseDeletions`. */
  holdDeletions = false;
  private readonly jar = new Map<string, Map<string, string>>();
  private held: (() => void)[] = [];

  readonly PageView = (props: WebPageViewProps) => <ScriptedPageView service={this} {...props} />;

  /** Called by a page view once it exists. */
  adopt(props: () => WebPageViewProps): ScriptedWebPage {
    const page = new ScriptedWebPage(props, this.events);
    this.pages.push(page);
    return page;
  }

  /** The page view made last. */
  get page(): ScriptedWebPage {
    const page = this.pages.at(-1);
    if (!page) throw new Error('No page view has been made');
    return page;
  }

  setCookie(url: string, name: string, value: string): void {
    const origin = webOrigin(url) ?? url;
    const cookies = this.jar.get(origin) ?? new Map<string, string>();
    cookies.set(name, value);
    this.jar.set(origin, cookies);
  }

  getCookie(url: string, name: string): Promise<string | undefined> {
    this.events.push(`getCookie ${name}`);
    return Promise.resolve(this.jar.get(webOrigin(url) ?? url)?.get(name));
  }

  async deleteAllCookies(): Promise<void> {
    this.events.push('deleteAllCookies');
    if (this.holdDeletions) await new Promise<void>((resolve) => this.held.push(resolve));
    this.jar.clear();
    this.events.push('cookiesDeleted');
  }

  releaseDeletions(): void {
    const held = this.held;
    this.held = [];
    for (const release of held) release();
  }

  get cookieCount(): number {
    return [...this.jar.values()].reduce((sum, cookies) => sum + cookies.size, 0);
  }
}
