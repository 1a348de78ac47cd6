/*
 * Checks that the mobile field hands its owner at most ten bare digits, whatever was typed or
 * pasted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MobileField } from '../mobile-field';

// Eleven digits are cut in two ways: 09876543210 loses its leading 0, while 98765432101 loses its
// last digit.
test.each([
  ['typed with dashes and spaces', '98765-43 210', '9876543210'],
  ['pasted with the country code', '+91 98765 43210', '9876543210'],
  ['pasted with the trunk 0', '098765 43210', '9876543210'],
  ['one digit too many', '98765432101', '9876543210'],
  ['letters only', 'abc', ''],
])('%s keeps %p as %p', (_, typed, kept) => {
  const onChangeText = jest.fn();
  render(<MobileField value="" onChangeText={onChangeText} />);

  fireEvent.changeText(screen.getByLabelText('Mobile number'), typed);

  expect(onChangeText).toHaveBeenCalledWith(kept);
});

// A limit of 10 would cut "+91 98765 43210" to "+91 98765 " before the prefix could be removed.
test('the input takes no length limit of its own, so a paste reaches the sanitiser whole', () => {
  render(<MobileField value="" onChangeText={() => undefined} />);
  const input = screen.getByLabelText('Mobile number');
  expect(input.props.maxLength).toBeUndefined();
  expect(input.props).toMatchObject({ keyboardType: 'phone-pad', autoComplete: 'tel-national', placeholder: '10-digit mobile' });
  expect(screen.getByText('+91')).toBeVisible();
});
