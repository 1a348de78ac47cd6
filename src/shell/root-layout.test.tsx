import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { FontSource } from 'expo-font';

import { fonts } from '@/theme/theme';

type FontsAsked = Record<string, FontSource>;

/** The font families the root layout's module asks for as it loads, before anything draws. */
function familiesAskedAtLoad(): string[] {
  const asked: string[] = [];
  jest.isolateModules(() => {
    const font = jest.requireActual<typeof import('expo-font')>('expo-font');
    jest.doMock('expo-font', () => ({
      ...font,
      loadAsync: (faces: FontsAsked) => {
        asked.push(...Object.keys(faces));
        return font.loadAsync(faces);
      },
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh inside the isolated registry
    require('./root-layout');
  });
  return asked;
}

test('the icon font and the four app faces are asked for as the app starts', () => {
  const asked = familiesAskedAtLoad();
  expect([...asked].sort()).toEqual(
    [MaterialCommunityIcons.getFontFamily(), ...Object.values(fonts)].sort(),
  );
});
