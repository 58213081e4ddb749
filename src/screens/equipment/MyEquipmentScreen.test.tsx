/*
 * Renders the equipment list screen against a mocked API and checks what an owner sees and can
 * press: card prices and badges, the account notice with the add button, and loading with refresh.
 * Most cases go through show, which sets the reply, renders for a given account status and returns
 * the callback mocks. Some replies hold loosely typed values, such as prices as text or 0 for a
 * boolean, so the cases also pin down how raw data is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { listMyEquipment } from '@/api/equipment';
import { approvedOwner, renderWithProviders, TEST_TOKEN } from '@/test/render';
import { myEquipmentScreen } from '@/test/screens';

// Jest lifts this call above the imports, so the listMyEquipment imported above is already the
// mock; jest.mocked below only adds the types.
jest.mock('@/api/equipment');
const mockList = jest.mocked(listMyEquipment);

/**
 * The overrides are spread last and so win over the defaults. Their loose type lets a case send
 * values that the real listing type would refuse.
 */
const tractor = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  name: 'Mahindra 575',
  category_name: 'Tractor',
  approval_status: 'approved',
  is_available: true,
  images: [],
  ...fields,
});

/**
 * The reply has to be set before rendering, because the screen loads its list as it opens. The
 * cast lets through statuses outside the type, such as undefined or 'on_hold'.
 */
async function show(status: unknown, listings: unknown[] = [tractor()]) {
  mockList.mockResolvedValue({ equipment: listings });
  const onAddEquipment = jest.fn();
  const onEditEquipment = jest.fn();
  await renderWithProviders(myEquipmentScreen({ onAddEquipment, onEditEquipment }), {
    user: { ...approvedOwner, status } as typeof approvedOwner,
  });
  await screen.findByText('My Equipment');
  return { onAddEquipment, onEditEquipment };
}

// Also drops queued one-time replies and call counts, so the count of 2 in the refresh case starts
// from zero.
beforeEach(() => mockList.mockReset());

describe('the headline price and badges of a card', () => {
  // Hourly wins over acre, and acre over daily. Null, a missing field and the number 0 are passed
  // over, but the text "0" counts as a price. Amounts are shown as plain numbers, so '1200.50'
  // becomes 1200.5.
  it.each([
    ['hourly first', { hourly_price: '500.00', acre_price: 900, daily_price: 3000 }, '₹500/hr'],
    ['acre when no hourly', { hourly_price: null, acre_price: '1200.50' }, '₹1200.5/acre'],
    ['daily text 800.00', { daily_price: '800.00' }, '₹800/day'],
    ['no grouping', { daily_price: 150000 }, '₹150000/day'],
    ['a number 0 is not given', { hourly_price: 0, daily_price: '700' }, '₹700/day'],
    ['the text "0" is given', { hourly_price: '0', daily_price: '700' }, '₹0/hr'],
    ['none at all', {}, '—'],
  ])('%s', async (_, prices, headline) => {
    await show('approved', [tractor(prices)]);
    expect(screen.getByText(`Tractor · ${headline}`)).toBeTruthy();
  });

  // 0 and null both read as unavailable. 'archived' is not a status the card has a label for, so
  // only the availability badge is left.
  it.each([
    ['pending', true, ['Pending approval']],
    ['approved', true, ['Approved']],
    ['rejected', true, ['Rejected']],
    ['pending', 0, ['Pending approval', 'Unavailable']],
    ['archived', null, ['Unavailable']],
  ])('status %p, available %p → %p', async (approval, isAvailable, badges) => {
    await show('approved', [tractor({ approval_status: approval, is_available: isAvailable })]);
    // Goes through all four labels, so a badge that should be absent fails the case just as a
    // missing one does.
    for (const label of ['Pending approval', 'Approved', 'Rejected', 'Unavailable']) {
      expect(screen.queryByText(label) !== null).toBe(badges.includes(label));
    }
  });

  it('shows the first stored photo through the image address, else a grey square', async () => {
    await show('approved', [
      tractor({
        images: [
          { id: 1, image_url: '/uploads/a.jpg' },
          { id: 2, image_url: '/b.jpg' },
        ],
      }),
      tractor({ id: 8, name: 'Plough' }),
    ]);
    // getByTestId throws on more than one match, so this also proves that the second image is not
    // drawn. The pattern is tied only to the end of the address, leaving open what stands before
    // the path.
    const thumbnail = screen.getByTestId('thumbnail');
    expect(thumbnail.props.source.uri).toMatch(/\/uploads\/a\.jpg$/);
    expect(screen.getAllByTestId('no-photo')).toHaveLength(1);
  });
});

describe('the account notice and "+ Add"', () => {
  const PENDING =
    'Your account is pending approval. You can add equipment once an admin approves your account.';
  // A missing or unfamiliar status gets the pending notice, so an account whose status cannot be
  // read is blocked from adding instead of let through.
  it.each([
    ['pending', PENDING],
    [undefined, PENDING],
    [null, PENDING],
    ['on_hold', PENDING],
    [
      'rejected',
      'Your account was rejected, so you cannot add equipment. Contact support for details.',
    ],
    [
      'suspended',
      'Your account is suspended, so you cannot add equipment. Contact support for details.',
    ],
  ])('status %p: notice shown, "+ Add" greyed and inert', async (status, notice) => {
    const { onAddEquipment } = await show(status, [tractor()]);
    expect(screen.getByText(notice)).toBeTruthy();
    const add = screen.getByRole('button', { name: '+ Add' });
    expect(add).toBeDisabled();
    // Looking disabled is not enough: the press must not reach the callback either.
    await fireEvent.press(add);
    expect(onAddEquipment).not.toHaveBeenCalled();
  });

  it('an approved owner sees no notice and "+ Add" opens the editor', async () => {
    const { onAddEquipment } = await show('approved', [tractor()]);
    expect(screen.queryByText(/Your account/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '+ Add' }));
    expect(onAddEquipment).toHaveBeenCalledTimes(1);
  });

  it('a pending owner can still open a listing', async () => {
    // A text id checks that the id is passed on as it came; turning it into a number would lose
    // '7a'.
    const { onEditEquipment } = await show('pending', [tractor({ id: '7a' })]);
    await fireEvent.press(screen.getByText('Mahindra 575'));
    expect(onEditEquipment).toHaveBeenCalledWith('7a');
  });
});

describe('loading the list', () => {
  it('asks with the token and shows an empty state that cannot be pulled', async () => {
    await show('approved', []);
    expect(mockList).toHaveBeenCalledWith(TEST_TOKEN, expect.any(AbortSignal));
    expect(screen.getByText('No equipment listed yet')).toBeTruthy();
    expect(
      screen.getByText('Add your first tractor or implement to start receiving bookings.'),
    ).toBeTruthy();
    // The refresh control belongs to the list element, so without that element there is nothing to
    // pull.
    expect(screen.queryByTestId('equipment-list')).toBeNull();
  });

  it('a failed load ends in the empty state, with the header and notice', async () => {
    // Rendered directly, since show would overwrite this rejection with a successful reply.
    mockList.mockRejectedValue(new TypeError('Network request failed'));
    await renderWithProviders(myEquipmentScreen(), {
      user: { ...approvedOwner, status: 'pending' },
    });
    expect(await screen.findByText('No equipment listed yet')).toBeTruthy();
    expect(screen.getByText(/pending approval/)).toBeTruthy();
  });

  it('pull to refresh loads again and keeps the list when that fails', async () => {
    await show('approved', [tractor()]);
    mockList.mockRejectedValueOnce(new Error('offline'));
    // Looked up afresh on each use: props kept from an earlier render would still hold the old
    // refreshing flag and handler.
    const refreshControl = () => screen.getByTestId('equipment-list').props.refreshControl.props;
    // Calls the handler in place of the pull gesture; the async act lets the reply and the state
    // updates settle before the checks.
    await act(async () => refreshControl().onRefresh());
    expect(mockList).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Mahindra 575')).toBeTruthy();
    // The spinner has to stop after a failed refresh too.
    expect(refreshControl().refreshing).toBe(false);

    mockList.mockResolvedValueOnce({ equipment: [tractor({ name: 'Rotavator' })] });
    await act(async () => refreshControl().onRefresh());
    expect(screen.getByText('Rotavator')).toBeTruthy();
  });
});
