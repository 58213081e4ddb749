// The forms after sign-in on the keyboard alone: Next walks the fields in screen order, the last
// field's Done does what the form's button does, and names and e-mail carry their hints.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createEquipment } from '@/api/equipment';
import { ProfileEditor } from '@/screens/account/ProfileEditor';
import { AddDriverForm } from '@/screens/bookings/AddDriverForm';
import { watchFocus } from '@/test/kits/fieldFocus';
import { openEditor, serveDefaults } from '@/test/kits/editor';

jest.mock('@/api/equipment');
jest.mock('@/platform/imagePicker');
jest.mock('@/platform/location');
jest.mock('@/platform/imageResize');

const focused = watchFocus();
const field = (label: string) => screen.getByLabelText(label);

/** Types each text (none for an empty one) and presses the keyboard's return key after it. */
async function typeAndReturn(fields: readonly (readonly [string, string])[]) {
  for (const [label, typed] of fields) {
    if (typed) await fireEvent.changeText(field(label), typed);
    await fireEvent(field(label), 'submitEditing');
  }
}

describe('the profile editor', () => {
  const renderEditor = async (onSave = jest.fn()) => {
    await render(
      <ProfileEditor
        name=""
        email=""
        mobile="9876543210"
        error={null}
        isSaving={false}
        onChangeName={jest.fn()}
        onChangeEmail={jest.fn()}
        onCancel={jest.fn()}
        onSave={onSave}
      />,
    );
    return onSave;
  };

  it('hints the name as a name and the e-mail as an e-mail', async () => {
    await renderEditor();
    expect(field('Full name')).toHaveProp('autoComplete', 'name');
    expect(field('Full name')).toHaveProp('autoCapitalize', 'words');
    expect(field('Email')).toHaveProp('autoComplete', 'email');
    expect(field('Email')).toHaveProp('keyboardType', 'email-address');
  });

  it('moves from the name to the e-mail, whose Done saves', async () => {
    const onSave = await renderEditor();
    await typeAndReturn([
      ['Full name', ''],
      ['Email', ''],
    ]);
    expect(focused()).toEqual(['Email']);
    expect(onSave).toHaveBeenCalledTimes(1);
  });
});

describe('the driver form', () => {
  it('walks name, mobile and licence, hints the name, and saves with the last Done', async () => {
    const onSave = jest.fn();
    await render(
      <AddDriverForm
        draft={{ name: '', mobile: '', licence: '' }}
        error={null}
        isSaving={false}
        onChange={jest.fn()}
        onSave={onSave}
      />,
    );
    expect(field('Driver name')).toHaveProp('autoComplete', 'name');
    expect(field('Driver name')).toHaveProp('autoCapitalize', 'words');
    await typeAndReturn([
      ['Driver name', ''],
      ['Mobile number', ''],
      ['Licence number', ''],
    ]);
    expect(focused()).toEqual(['Mobile number', 'Licence number']);
    expect(onSave).toHaveBeenCalledTimes(1);
  });
});

describe('the equipment editor', () => {
  beforeEach(() => serveDefaults());

  it('moves from the name to the description and through the prices', async () => {
    await openEditor();
    await typeAndReturn([
      ['Name / model', 'Sonalika DI 745'],
      ['Hourly ₹', '800'],
      ['Per acre ₹', ''],
    ]);
    expect(focused()).toEqual(['Description', 'Per acre ₹', 'Daily ₹']);
  });

  it.each([
    ['with a price, the last Done saves the listing', '1500', 1],
    ['without one, it does nothing', '', 0],
  ])('%s', async (_case, price, saves) => {
    await openEditor();
    await typeAndReturn([
      ['Name / model', 'Sonalika DI 745'],
      ['Daily ₹', price],
    ]);
    await waitFor(() => expect(createEquipment).toHaveBeenCalledTimes(saves));
  });
});
