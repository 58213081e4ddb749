import { fireEvent, render, screen } from '@testing-library/react-native';

import { watchFocus } from '@/test/kits/fieldFocus';
import { colors } from '@/theme';

import { Chip } from './Chip';
import { TextField, useFieldRef } from './TextField';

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

describe('TextField on the keyboard', () => {
  const focused = watchFocus();

  it.each([
    ['phone', { autoComplete: 'tel', textContentType: 'telephoneNumber' }],
    ['one-time-code', { autoComplete: 'one-time-code', textContentType: 'oneTimeCode' }],
    ['name', { autoComplete: 'name', textContentType: 'name', autoCapitalize: 'words' }],
    ['postal-code', { autoComplete: 'postal-code', textContentType: 'postalCode' }],
    [
      'email',
      {
        autoComplete: 'email',
        textContentType: 'emailAddress',
        keyboardType: 'email-address',
        autoCapitalize: 'none',
        autoCorrect: false,
      },
    ],
  ] as const)('%s: the field carries its autofill hints and keyboard', async (kind, hints) => {
    await render(<TextField label="Field" kind={kind} value="" onChangeText={jest.fn()} />);
    const field = screen.getByLabelText('Field');
    for (const [prop, value] of Object.entries(hints)) expect(field).toHaveProp(prop, value);
  });

  it('moves on with Next, keeping the keyboard up, and submits with Done', async () => {
    const onDone = jest.fn();
    function Form() {
      const second = useFieldRef();
      return (
        <>
          <TextField label="First" next={second} value="" onChangeText={jest.fn()} />
          <TextField
            ref={second}
            label="Second"
            onDone={onDone}
            value=""
            onChangeText={jest.fn()}
          />
        </>
      );
    }
    await render(<Form />);
    const first = screen.getByLabelText('First');
    const second = screen.getByLabelText('Second');
    expect(first).toHaveProp('returnKeyType', 'next');
    expect(first).toHaveProp('submitBehavior', 'submit');
    expect(second).toHaveProp('returnKeyType', 'done');

    await fireEvent(first, 'submitEditing');
    expect(focused()).toEqual(['Second']);
    expect(onDone).not.toHaveBeenCalled();
    await fireEvent(second, 'submitEditing');
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('leaves the return key to the platform on a field that is neither', async () => {
    await render(<TextField label="Alone" value="" onChangeText={jest.fn()} />);
    expect(screen.getByLabelText('Alone')).not.toHaveProp('returnKeyType');
  });

  it('is 48 dp tall to touch, with a prefix or without', async () => {
    await render(
      <>
        <TextField label="Plain" value="" onChangeText={jest.fn()} />
        <TextField label="Mobile" prefix="+91" value="" onChangeText={jest.fn()} />
      </>,
    );
    for (const label of ['Plain', 'Mobile']) {
      expect(screen.getByLabelText(label)).toHaveStyle({ minHeight: 48 });
    }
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
