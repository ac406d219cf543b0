/** A component that suspends until released: beside a page it makes React throw the first draw of their boundary away. */
export function suspenderOnce() {
  let ready = false;
  let release: () => void = () => {};
  const promise = new Promise<void>((resolve) => {
    release = () => {
      ready = true;
      resolve();
    };
  });
  function Suspender() {
    if (!ready) throw promise;
    return null;
  }
  return { Suspender, release: () => release() };
}
