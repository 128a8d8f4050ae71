import { main } from './src/main';
import { handleBackgroundMessages } from './src/platform/push/backgroundMessages';

// First of all: a push to a closed app runs this file without a root, and finds its handler here.
handleBackgroundMessages();
main();
