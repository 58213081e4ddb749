import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '@/theme';

import { Chip } from './Chip';
import { TextField } from './TextField';

describe('TextField', () => {
  it.each([
    // A paste is cut to the maximum first, so letters inside it do not let more digits through.
    ['a digits-only field cuts, then keeps the digits', true, 10, '98a76-54321012', '98765432'],
    ['a digits-only field without a maximum', true, undefined, '+91 98765 43210', '919876543210'],
    ['a text field is cut to its maximum', false, 11, 'sbin00012345678', 'sbin0001234'],
    ['a text field without a maximum keeps what is typed', false, undefined, ' Rä 1 ', ' Rä 1 '],
  ])('%s', async (_case, isDigitsOnly, maxLength, typed, passedOn) => {
    const onChangeText = jest.fn();
    await render(
      <TextField
        label="Field"
        value=""
        onChangeText={onChangeText}
        isDigitsOnly={isDigitsOnly}
        maxLength={maxLength}
      />,
    );
    await fireEvent.changeText(screen.getByLabelText('Field'), typed);
    expect(onChangeText).toHaveBeenCalledWith(passedOn);
  });

  it('marks a required label with a red star and a note in plain muted text', async () => {
    await render(
      <>
        <TextField label="Driver name" isRequired value="" onChangeText={jest.fn()} />
        <TextField label="Licence" labelNote="(optional)" value="" onChangeText={jest.fn()} />
      </>,
    );
    expect(screen.getByText('Driver name *')).toBeOnTheScreen();
    expect(screen.getByText('*')).toHaveStyle({ color: colors.error });
    expect(screen.getByText('Licence (optional)')).toBeOnTheScreen();
    expect(screen.getByText('(optional)')).toHaveStyle({
      color: colors.muted,
      textTransform: 'none',
    });
  });

  it('names the field by its label unless told otherwise, and shows the prefix and the error', async () => {
    await render(
      <>
        <TextField label="Mobile number" prefix="+91" value="" onChangeText={jest.fn()} />
        <TextField
          accessibilityLabel="One-time code"
          value=""
          onChangeText={jest.fn()}
          error="Verification failed"
        />
      </>,
    );
    expect(screen.getByLabelText('Mobile number')).toBeOnTheScreen();
    expect(screen.getByText('+91')).toBeOnTheScreen();
    expect(screen.getByLabelText('One-time code')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent('Verification failed');
  });
});

describe('Chip', () => {
  it.each([
    ['a selected choice of a row', true, false, 'radio', colors.white],
    ['an unselected choice of a row', false, false, 'radio', colors.text],
    ['a toggle that is on', true, true, 'checkbox', colors.white],
    ['a toggle that is off', false, true, 'checkbox', colors.text],
    ['an action, which is neither', undefined, false, 'button', colors.primary],
  ] as const)('%s', async (_case, isSelected, isToggle, role, labelColour) => {
    const onPress = jest.fn();
    await render(
      <Chip label="Tractor" isSelected={isSelected} isToggle={isToggle} onPress={onPress} />,
    );
    const chip = screen.getByRole(role, { name: 'Tractor' });
    expect(chip.props.accessibilityState?.checked).toBe(isSelected);
    expect(screen.getByText('Tractor')).toHaveStyle({ color: labelColour });
    await fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
