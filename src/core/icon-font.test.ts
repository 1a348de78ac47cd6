/*
 * Holds the separately declared icon font to the icon set's own font record, and checks that
 * loading it does not load the icon set.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { ICON_FONT } from './icon-font';

test('the icon font is the icon set’s own file under the family the icon set draws with', () => {
  expect(ICON_FONT).toEqual(MaterialCommunityIcons.font);
  expect(Object.keys(ICON_FONT)).toEqual([MaterialCommunityIcons.getFontFamily()]);
});

test('the icon font is had without running the icon set’s module and its glyph table', () => {
  let iconSetRan = false;
  let font: unknown;
  jest.isolateModules(() => {
    // The factory runs only if something requires the icon set, so the flag records exactly that.
    // `doMock` is not hoisted and must come before the `require` below.
    jest.doMock('@expo/vector-icons/MaterialCommunityIcons', () => {
      iconSetRan = true;
      return jest.requireActual('@expo/vector-icons/MaterialCommunityIcons');
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh inside the isolated registry
    font = require('./icon-font').ICON_FONT;
  });
  expect(font).toEqual(MaterialCommunityIcons.font);
  expect(iconSetRan).toBe(false);
});
