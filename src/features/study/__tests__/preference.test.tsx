import { act, fireEvent, screen } from 'expo-router/testing-library';

import { DEMO, renderScreen, router, standIn } from '@test/render-screen';
import Preference from '../preference';
import { db } from '@/demo/mock-db';

const routes = {
  '(app)/(tabs)/home': standIn('Home screen'),
  '(app)/packages': standIn('Packages screen'),
  '(app)/preference': Preference,
};

const radio = (name: string) => screen.getByRole('radio', { name });

/** Home, then the package list, then the preference screen over them. */
async function openOverTwoScreens() {
  await renderScreen('/packages', { routes, store: { session: DEMO }, base: '/home' });
  await screen.findByText('Packages screen');
  act(() => router.push('/preference'));
  await screen.findByText('What are you studying for?');
}

describe('saving in the normal mode', () => {
  test('stores the choice, says so and goes back one screen', async () => {
    await openOverTwoScreens();
    fireEvent.press(radio('Class 12'));
    fireEvent.press(radio('Commerce stream'));
    fireEvent.press(screen.getByRole('button', { name: 'Save preference' }));

    expect(await screen.findByText('Preference updated')).toBeVisible();
    expect(await screen.findByText('Packages screen')).toBeVisible();
    expect(screen.queryByText('What are you studying for?')).toBeNull();
    expect(db().state.preference).toEqual({ classLevel: '12', stream: 'Commerce' });
  });

  test('a double tap goes back once, not past the screen it came from', async () => {
    await openOverTwoScreens();
    const save = screen.getByRole('button', { name: 'Save preference' });
    fireEvent.press(save);
    fireEvent.press(save);

    expect(await screen.findByText('Packages screen')).toBeVisible();
    // Gives a late second step back 100 ms of timer time to happen before the stack is looked at.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    // Home must still lie under Packages: two steps back would have ended on Home with nothing
    // below it.
    expect(router.canGoBack()).toBe(true);
    act(() => router.back());
    expect(await screen.findByText('Home screen')).toBeVisible();
  });

  test('the choice is taken from the store once: a later change of the store does not reset it', async () => {
    await openOverTwoScreens();
    fireEvent.press(radio('Class 12'));
    act(() => db().dispatch({ type: 'SET_PREFERENCE', preference: { classLevel: '12', stream: 'Arts' } }));
    // Science was never pressed: choosing Class 12 over the stored Common stream selects it, and
    // the dispatched Arts must not replace it.
    expect(radio('Science stream')).toBeChecked();
    expect(radio('Arts stream')).not.toBeChecked();
  });

  test('leaving by the back button keeps the stored preference', async () => {
    await openOverTwoScreens();
    fireEvent.press(radio('Class 12'));
    fireEvent.press(radio('Arts stream'));
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('Packages screen')).toBeVisible();
    // This is the starting preference, so the two presses changed only the screen's own selection.
    expect(db().state.preference).toEqual({ classLevel: '10', stream: 'Common' });
  });
});
