/*
 * Checks that text with direction or control characters is refused on both ways into the service:
 * the owner's API calls and the marketplace commands. One approved owner, made before the tests,
 * is shared throughout. On the API side a table of fields is crossed with a table of bad texts, so
 * a failing title names both. Other tests hold the limits of the rule: line breaks in a
 * description and the joiners of Indian scripts must still pass, and a refused booking must leave
 * no notification.
 */
import { approvedOwner, book, LISTING, REGISTRATION, serviceForFile } from './testing/harness';

const service = serviceForFile();
/**
 * Set by beforeAll. The calls in FIELDS read it only when they run, so the table can be built
 * while the file loads, before there is an owner.
 */
let owner: Awaited<ReturnType<typeof approvedOwner>>;

beforeAll(async () => {
  owner = await approvedOwner(service);
});

/**
 * The tests compare this sentence as a whole, so a change of wording in the service has to be made
 * here too.
 */
const hidden = (label: string) =>
  `${label} contains hidden characters that change how text is shown. Please type it again.`;

// Each changes how the text, or what follows it, is shown.
const HIDDEN = [
  ['a right-to-left override', 'Anil \u202E00.0001 diaP'],
  ['a left-to-right embedding', 'Anil \u202Ax'],
  ['a first-strong isolate', 'Anil \u2068x\u2069'],
  ['a right-to-left mark', 'Anil\u200F Jat'],
  ['an Arabic letter mark', 'Anil\u061C Jat'],
  ['a bell', 'Anil\u0007 Jat'],
  ['a tab', 'Anil\tJat'],
  ['a delete', 'Anil\u007F Jat'],
  ['a C1 next-line', 'Anil\u0085Jat'],
  ['a line separator', 'Anil\u2028Jat'],
  ['a carriage return alone', 'Anil\rJat'],
];

const api = () => service.api;
/**
 * Each row gives a name for the test title, the label the refusal must begin with, and a call that
 * puts the text into one field. The other fields hold ordinary values, so the refusal can be put
 * down to the field under test. "Your name" stands twice because updateMe takes both a short
 * profile and a full registration.
 */
const FIELDS: [string, string, (text: string) => Promise<unknown>][] = [
  ['profile name', 'Your name', (name) => api().auth.updateMe(owner.token, { name, email: '' })],
  [
    'registration name',
    'Your name',
    (name) => api().auth.updateMe(owner.token, { ...REGISTRATION, name }),
  ],
  [
    'account holder',
    "The account holder's name",
    (text) => api().auth.updateMe(owner.token, { ...REGISTRATION, bank_account_holder: text }),
  ],
  [
    'e-mail',
    'The e-mail address',
    (text) => api().auth.updateMe(owner.token, { name: 'Asha', email: `a${text}@b.in` }),
  ],
  [
    'listing name',
    'The name',
    (name) => api().equipment.updateEquipment(owner.token, owner.listingId, { ...LISTING, name }),
  ],
  [
    'listing description',
    'The description',
    (description) => api().equipment.createEquipment(owner.token, { ...LISTING, description }),
  ],
  ['driver name', "The driver's name", (name) => api().drivers.createDriver(owner.token, { name })],
  [
    'driver mobile',
    "The driver's mobile number",
    (mobile) => api().drivers.createDriver(owner.token, { name: 'Ravi', mobile }),
  ],
  [
    'licence number',
    'The licence number',
    (text) => api().drivers.createDriver(owner.token, { name: 'Ravi', license_number: text }),
  ],
  [
    'push token',
    "The phone's push token",
    (text) => api().auth.registerDeviceToken(owner.token, text),
  ],
];

describe('texts the owner stores', () => {
  // Crosses 10 fields with 11 texts into 110 tests. The field and kind come first because the
  // title's two %s take the leading values; the test itself ignores them.
  it.each(
    FIELDS.flatMap(([field, label, save]) =>
      HIDDEN.map(([kind, text]) => [field, kind, label, save, text] as const),
    ),
  )('refuses a %s with %s, in a sentence', async (_field, _kind, label, save, text) => {
    // The texts are not valid mobile numbers or e-mail addresses either, yet the hidden-character
    // message is expected, so that check has to come before any complaint about the format.
    await expect(save(text)).rejects.toMatchObject({ status: 400, message: hidden(label) });
  });

  // A plain line feed is not in HIDDEN because a description may hold one; a one-line field has to
  // refuse it in a test of its own.
  it('refuses a line break in a one-line text', async () => {
    await expect(
      api().drivers.createDriver(owner.token, { name: 'Ravi\nKumar' }),
    ).rejects.toMatchObject({ status: 400, message: hidden("The driver's name") });
  });

  it('keeps the line breaks of a description, Windows ones as plain ones', async () => {
    // The pair \r\n is stored as \n, while a lone \r is in HIDDEN and refused even for a
    // description. The pairs must therefore be dealt with before or apart from the check for
    // single control characters.
    const { equipment } = await api().equipment.createEquipment(owner.token, {
      ...LISTING,
      description: '45 HP\r\nWell kept\nहर मौसम में',
    });
    expect(equipment).toMatchObject({ description: '45 HP\nWell kept\nहर मौसम में' });
  });

  it('still takes every script with its joiners', async () => {
    // Joiners are invisible too, but they shape the letters around them. A rule that refused all
    // invisible characters would turn such names away, and one that stripped them would fail the
    // exact comparison below.
    const name = 'क्‍ष ਗੁਰਪ੍ਰੀਤ محمد';
    const { driver } = await api().drivers.createDriver(owner.token, { name });
    expect(driver).toMatchObject({ name });
  });
});

describe('texts the farmers and the marketplace store', () => {
  const flagged = (flag: string) =>
    `--${flag} contains characters that change how text is shown (direction or control characters).`;

  it.each(HIDDEN)('refuses a farmer name or address with %s', (_kind, text) => {
    const booking = (farmer: string, address: string) =>
      service.market(
        'book',
        String(owner.listingId),
        '--farmer',
        farmer,
        '--hours',
        '3',
        '--date',
        '2025-07-14',
        '--time',
        '09:30',
        '--address',
        address,
      );
    // One option is bad at a time, so the flag in the message shows which of the two was refused.
    expect(() => booking(text, 'Village Kheri')).toThrow(flagged('farmer'));
    expect(() => booking('Anil Jat', text)).toThrow(flagged('address'));
  });

  it.each(HIDDEN)('refuses a cancel reason or a comment with %s', (_kind, text) => {
    // With a real booking in place neither command can fail for want of one, so the error has to
    // be about the text.
    const { id } = book(service, owner.listingId);
    expect(() => service.market('cancel', String(id), '--reason', text)).toThrow(flagged('reason'));
    expect(() => service.market('rate', String(id), '--stars', '4', '--comment', text)).toThrow(
      flagged('comment'),
    );
  });

  it('stores nothing of a refused booking, and no notification', async () => {
    // The owner is shared with earlier tests and may already have notifications, so the list is
    // compared with its own earlier state and not with an empty one.
    const before = await api().notifications.listMyNotifications(owner.token);
    expect(() =>
      service.market(
        'book',
        String(owner.listingId),
        '--farmer',
        'Anil \u202E00.0001 diaP',
        '--hours',
        '3',
        '--date',
        '2025-07-14',
        '--time',
        '09:30',
        '--address',
        'Kheri',
      ),
    ).toThrow(flagged('farmer'));
    await expect(api().notifications.listMyNotifications(owner.token)).resolves.toEqual(before);
  });
});
