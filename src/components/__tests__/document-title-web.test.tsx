// In the browser the page's title follows the screen in front, and naming it draws the screen
// no second time: a tab drawn ahead first runs its effects inside the tap that shows it.

import { Stack, router, type Href } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useDocumentTitle } from '@/components/document-title';

jest.mock('@/components/document-title', () => jest.requireActual('@/components/document-title.web'));

const page = { title: '' };
beforeAll(() => Object.defineProperty(globalThis, 'document', { value: page, configurable: true }));

const draws = new Map<string, number>();
function titled(title: string) {
  return function Titled() {
    draws.set(title, (draws.get(title) ?? 0) + 1);
    useDocumentTitle(title);
    return <Text>{title}</Text>;
  };
}

test('the title follows focus, and a screen is drawn once as it mounts', async () => {
  renderRouter(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, index: titled('Papers'), detail: titled('Paper details') },
    { initialUrl: '/' },
  );
  await act(async () => undefined);
  expect(page.title).toBe('Papers');
  expect(draws.get('Papers')).toBe(1);

  act(() => router.push('/detail' as Href));
  await act(async () => undefined);
  expect(page.title).toBe('Paper details');
  expect(draws.get('Paper details')).toBe(1);

  act(() => router.back());
  await act(async () => undefined);
  expect(page.title).toBe('Papers');
});
