/* eslint-disable @typescript-eslint/no-require-imports -- mocks must load before the modules they replace */
// Stand-ins for native modules that cannot load under Jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// Comes after the worklets mock because Reanimated loads worklets.
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The factory must return the module's exports themselves, which this mock keeps under default.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// With __esModule set, a default import receives the function itself rather than the wrapping
// object.
jest.mock('@react-native-firebase/app', () => ({ __esModule: true, default: () => ({}) }));
jest.mock('@react-native-firebase/messaging', () =>
  require('./src/platform/testing/fakeMessaging'),
);
jest.mock('react-native-default-preference', () => ({
  __esModule: true,
  default: { setName: jest.fn(async () => undefined), getAll: jest.fn(async () => ({})) },
}));
// The later spread wins, so the local fake replaces any export of the same name in the library's
// mock.
jest.mock('react-native-keyboard-controller', () => ({
  ...require('react-native-keyboard-controller/jest'),
  ...require('./src/widgets/testing/fakeKeyboardController'),
}));
jest.mock('expo-notifications', () => require('./src/platform/testing/fakeNotifications'));
// The real module is kept except for this one answer.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));
