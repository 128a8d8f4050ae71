/* eslint-disable @typescript-eslint/no-require-imports -- the fake and the shared tests load in order */
// The box store's tests, recovery and compaction among them, run again through the Android file
// port over a fake of expo-file-system that keeps its documented limits (no truncate, no flush,
// a rename that refuses an existing target, a delete that throws on a missing file).
jest.mock('expo-file-system', () => require('@/platform/testing/fakeExpoFileSystem'));
jest.mock('./nodeFileSystem', () => ({
  NodeFileSystem: jest.requireActual('./platformFileSystem.native').ExpoFileSystem,
}));

// What Android does not have: a handle that flushes, and other live processes of the app.
const NOT_ON_ANDROID = new Set([
  'keeps the box shut while another live process holds it',
  'flushes the compaction file before it takes the place of the box file',
]);
const runIt = global.it;
global.it = Object.assign(
  (name: string, ...rest: Parameters<jest.It>[1][]) =>
    NOT_ON_ANDROID.has(name) ? runIt.skip(name, ...rest) : runIt(name, ...rest),
  runIt,
) as jest.It;

require('@/database/recovery.test');
require('@/database/box.test');
