// The app's manifest comes from the native build; in Node, expo-constants has none, and the
// deep-link builder needs its scheme. Use as
//   jest.mock('expo-constants', () => require('./app-manifest').constantsWithManifest());

export function constantsWithManifest() {
  const actual = jest.requireActual('expo-constants');
  const { expo } = jest.requireActual('../../../../app.json');
  return {
    ...actual,
    __esModule: true,
    default: { ...actual.default, expoConfig: expo, executionEnvironment: actual.ExecutionEnvironment.Bare },
  };
}
