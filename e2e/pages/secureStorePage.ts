import { platformSecureStore } from '../../src/platform/secure-store/platformSecureStore.web';

// Exposes the web secure store to the test driving this page.
Object.assign(window, { secureStore: platformSecureStore });
