import 'fake-indexeddb/auto';
import { configure } from '@testing-library/dom';

// A page's requests and lazy pages take longer than a second while other test runs share the machine.
configure({ asyncUtilTimeout: 5000 });
