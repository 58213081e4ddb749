// Whatever the service sends, the equipment screens draw without throwing; whatever is typed,
// the editor's save body keeps to its rules.
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { createEquipment, getEquipment, listCategories, listMyEquipment } from '@/api/equipment';
import type { EquipmentBody } from '@/api/types';
import { anyId, FIELDS, listOf, recordOf } from '@/test/kits/anyReply';
import { renderWithProviders } from '@/test/render';

import { openEditor, serveDefaults } from '@/test/kits/editor';
import { addEquipmentScreen, myEquipmentScreen } from '@/test/screens';
import { buildBody, canSave, EMPTY_FORM } from './equipmentForm';

jest.mock('@/api/equipment');
jest.mock('@/platform/imagePicker');
jest.mock('@/platform/location');
jest.mock('@/platform/imageResize');

const listing = recordOf(FIELDS.equipment, {
  id: anyId,
  images: listOf(recordOf(FIELDS.image)),
});
const category = recordOf(FIELDS.category, { id: anyId });

beforeEach(() => serveDefaults());

it('draws the equipment list from any reply', async () => {
  await fc.assert(
    fc.asyncProperty(listOf(listing), async (equipment) => {
      // Replaced on every run, so each generated reply is served to a newly rendered screen.
      jest.mocked(listMyEquipment).mockResolvedValue({ equipment });
      const view = await renderWithProviders(myEquipmentScreen());
      expect(await screen.findByText('My Equipment')).toBeTruthy();
      // All runs share one test, so cleanup between tests comes too late; without this, earlier
      // screens would stay mounted and the next search could find their heading.
      await view.unmount();
    }),
    { numRuns: 120 },
  );
});

it('draws the editor from any listing and category replies', async () => {
  await fc.assert(
    fc.asyncProperty(listing, listOf(category), async (equipment, categories) => {
      // The reply is the same whatever id is asked for, so the listing drawn may carry a different
      // id from the 7 that puts the editor in edit mode.
      jest.mocked(getEquipment).mockResolvedValue({ equipment });
      jest.mocked(listCategories).mockResolvedValue({ categories });
      const view = await renderWithProviders(addEquipmentScreen({ equipmentId: 7 }));
      expect(await screen.findByText('Edit Equipment')).toBeTruthy();
      await view.unmount();
    }),
    { numRuns: 120 },
  );
});

/** The rules every body keeps, whatever was typed. */
function expectBodyRules(body: EquipmentBody, typed: Record<string, string>) {
  expect(body.name).toBe(typed.name.trim());
  // A description of blanks only, such as ' ', must be left out of the body, not sent as an empty
  // text.
  if (typed.description.trim()) expect(body.description).toBe(typed.description.trim());
  else expect(body).not.toHaveProperty('description');
  for (const [field, text] of [
    ['hourly_price', typed.hourly],
    ['acre_price', typed.acre],
    ['daily_price', typed.daily],
  ] as const) {
    // Only a truly empty text leaves the price out. ' ' is not empty and must give null, as must
    // 'abc', '1e3', '12,5' and 'Infinity'; '150.00' gives 150, ' 42 ' gives 42 and '-5' stays -5.
    if (text === '') expect(body).not.toHaveProperty(field);
    else {
      // A typed "-0" is sent as 0, as JSON would send it.
      expect(body[field]).toBe(
        /^\s*-?(\d+(\.\d*)?|\.\d+)\s*$/.test(text) ? Number(text) + 0 : null,
      );
    }
  }
  expect(Number.isInteger(body.min_booking_hours)).toBe(true);
  // JSON turns NaN and Infinity into null and -0 into 0, so a body holding one of these would not
  // come back equal.
  expect(JSON.parse(JSON.stringify(body))).toEqual(body);
}

/**
 * Random strings seldom look like numbers, so the fixed list makes sure blanks, signs, exponents,
 * commas and padded digits turn up often.
 */
const typedText = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.constantFrom('', ' ', '150.00', '0', '-5', '1e3', 'abc', '12,5', ' 42 ', 'Infinity'),
);
const typing = fc.record({
  name: typedText,
  description: typedText,
  hourly: typedText,
  acre: typedText,
  daily: typedText,
});

it('builds a body that keeps the rules from any typed text', () => {
  fc.assert(
    fc.property(typing, fc.boolean(), (typed, isEditing) => {
      const form = {
        ...EMPTY_FORM,
        categoryId: 1,
        name: typed.name,
        description: typed.description,
        hourlyPrice: typed.hourly,
        acrePrice: typed.acre,
        dailyPrice: typed.daily,
      };
      // canSave is not asked first, so the rules must hold even for forms that could not be saved,
      // such as one with a blank name.
      const body = buildBody(form, isEditing);
      expectBodyRules(body, typed);
      // Tests for the key itself, not its value: an edit must carry is_available even when it is
      // false, and a new listing must not have it at all.
      expect('is_available' in body).toBe(isEditing);
    }),
    { numRuns: 300 },
  );
});

it('sends exactly that body when text is typed into the editor', async () => {
  await fc.assert(
    fc.asyncProperty(typing, async (typed) => {
      // beforeEach runs once per test, not once per run, so the defaults are served again here;
      // the checks on createEquipment below are meant for this run's calls alone.
      serveDefaults();
      const { onDone } = await openEditor();
      await fireEvent.changeText(screen.getByPlaceholderText('e.g. Mahindra 575 DI'), typed.name);
      await fireEvent.changeText(
        screen.getByPlaceholderText('45 HP, well maintained, available on weekends'),
        typed.description,
      );
      await fireEvent.changeText(screen.getByLabelText('Hourly ₹'), typed.hourly);
      await fireEvent.changeText(screen.getByLabelText('Per acre ₹'), typed.acre);
      await fireEvent.changeText(screen.getByLabelText('Daily ₹'), typed.daily);
      // Used only to ask canSave whether the press should save; the body that was sent is checked
      // against the typed text instead.
      const form = {
        ...EMPTY_FORM,
        categoryId: 1,
        name: typed.name,
        hourlyPrice: typed.hourly,
        acrePrice: typed.acre,
        dailyPrice: typed.daily,
      };

      // Pressed whether or not the form can be saved, so the else branch below proves that an
      // incomplete form sends nothing.
      await fireEvent.press(screen.getByRole('button', { name: 'Save & Publish' }));

      if (canSave(form)) {
        // The body is the second argument of the call, so the first one is skipped.
        const [, body] = jest.mocked(createEquipment).mock.calls[0];
        expectBodyRules(body, typed);
        expect(body).not.toHaveProperty('is_available');
        expect(onDone).toHaveBeenCalledTimes(1);
      } else {
        expect(createEquipment).not.toHaveBeenCalled();
      }
      screen.unmount();
    }),
    { numRuns: 40 },
  );
});
