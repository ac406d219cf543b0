// The page runs this before the application's code: the start-up's first requests leave from here,
// and the application takes their answers when it gets to them. The built page only loads the
// application's script ahead and names it here: it runs once those requests are on their way (or
// after a short wait at most), since its work would otherwise hold back the stored token's read
// that they wait for.
import { sendEarlyRequests } from '@/core/http/early-requests';
import { unawaited } from '@/core/helpers/unawaited';
import { readSecureValue } from '@/platform/secure-store/web-crypto-secure-store';

/** A store that does not answer must not keep the application from starting much longer than a slow read would. */
const LONGEST_WAIT_MS = 250;

const entry = document.currentScript?.dataset.entry;
const sent = sendEarlyRequests({ read: (key) => readSecureValue(key) });
unawaited(sent, 'send the early requests');
if (entry) {
  const waited = new Promise((resolve) => setTimeout(resolve, LONGEST_WAIT_MS));
  unawaited(
    Promise.race([sent, waited])
      .catch(() => undefined)
      .then(() => import(/* @vite-ignore */ entry)),
    'start the application',
  );
}
