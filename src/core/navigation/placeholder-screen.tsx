import { defineScreen, type Screen } from './navigator';

/** A page not built yet: shows its name only, never what it was opened with (a member's record, say). */
export function placeholderScreen<P extends object>(screenName: string): Screen<P> {
  function Placeholder() {
    return (
      <main data-screen={screenName} style={{ padding: 24 }}>
        <h1 style={{ fontSize: '1.25rem' }}>{screenName}</h1>
      </main>
    );
  }
  return defineScreen<P>(screenName, Placeholder);
}
