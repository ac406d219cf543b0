// The page runs this before the application's code: the start-up's first requests leave from here,
// and the application takes their answers when it gets to them.
import { sendEarlyRequests } from '@/core/http/early-requests';
import { unawaited } from '@/core/helpers/unawaited';
import { WebCryptoSecureStore } from '@/platform/secure-store/web-crypto-secure-store';

unawaited(sendEarlyRequests(new WebCryptoSecureStore()), 'send the early requests');
