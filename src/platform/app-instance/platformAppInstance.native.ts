import type { AppInstance } from './appInstance';

// Android runs one copy of the app at a time.
export const platformAppInstance: AppInstance | undefined = undefined;
