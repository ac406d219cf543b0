import { defineScreen, type Screen } from './navigator';

/** A page not built yet: shows its name and what it was opened with. */
export function placeholderScreen<P extends object>(screenName: string): Screen<P> {
  function Placeholder(props: P) {
    return (
      <main data-screen={screenName} style={{ padding: 24 }}>
        <h1 style={{ fontSize: '1.25rem' }}>{screenName}</h1>
        <pre data-testid="screen-args" style={{ whiteSpace: 'pre-wrap' }}>
          {JSON.stringify(props, (key, value: unknown) => (key === "tabController" ? "[TabController]" : value))}
        </pre>
      </main>
    );
  }
  return defineScreen<P>(screenName, Placeholder);
}
