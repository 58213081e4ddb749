// What a screen reader makes of the texts that are not controls: headings it can jump between,
// stars read as words, signs that are only for the eye left out, and the lines that speak up
// as they appear (an inline error, the notice bars, the stepper's value).
import type { ReactElement } from 'react';
import { screen } from '@testing-library/react-native';

import { NoticeBar } from '@/app/NoticeBar';
import { InlineError, LoadingView, PrimaryButton, SectionTitle, Text } from '@/components';
import { DetailRow } from '@/screens/account/DetailRow';
import { Stars } from '@/screens/account/Stars';
import { CardButton } from '@/screens/bookings/CardButton';
import { DeleteButton, Stepper } from '@/screens/equipment/FormControls';
import { LocationRow } from '@/screens/equipment/LocationRow';
import { renderWithProviders } from '@/test/render';

const noop = () => undefined;

// Each row holds a function that builds its element, not the element itself, so the element is
// made inside the test that renders it.
describe('headers, to move from one to the next', () => {
  it.each<[string, () => ReactElement, string]>([
    ['a screen heading', () => <Text preset="heading">My Equipment</Text>, 'My Equipment'],
    ['a card or section title', () => <Text preset="title">My details</Text>, 'My details'],
    ['a form section title', () => <SectionTitle>Bank details</SectionTitle>, 'Bank details'],
  ])('%s', async (_case, ui, name) => {
    await renderWithProviders(ui());
    // The name is part of the query, so a text with the heading role but other words fails here
    // too.
    expect(screen.getByRole('heading', { name })).toBeOnTheScreen();
  });

  it('leaves body text and labels as plain text', async () => {
    await renderWithProviders(
      <>
        <Text preset="body">Hint</Text>
        <Text preset="label">Full name</Text>
      </>,
    );
    // Both texts are rendered together, so one query covers the two presets. A heading role on
    // either would make a screen reader stop there when it jumps between headers.
    expect(screen.queryByRole('heading')).toBeNull();
  });
});

// The half case fixes the spoken number as a whole one: 4.5 has to read as 5, neither "4.5" nor
// "4". Zero still gets a full sentence instead of an empty name.
it.each([
  [4, '4 of 5 stars'],
  [0, '0 of 5 stars'],
  [4.5, '5 of 5 stars'],
])('stars for %p read as "%s"', async (n, name) => {
  await renderWithProviders(<Stars n={n} />);
  expect(screen.getByRole('img', { name })).toBeOnTheScreen();
});

// A spinner is a progress bar to a screen reader; unnamed, it says nothing of what it waits for.
it.each<[string, () => ReactElement, string]>([
  ['a screen still loading', () => <LoadingView />, 'Loading'],
  ['a busy form button', () => <PrimaryButton label="Save" onPress={noop} isBusy />, 'Please wait'],
  ['a busy card button', () => <CardButton label="Accept" onPress={noop} isBusy />, 'Please wait'],
  ['a delete under way', () => <DeleteButton isDeleting onPress={noop} />, 'Deleting'],
])('the spinner of %s is named', async (_case, ui, name) => {
  await renderWithProviders(ui());
  // getByLabelText throws on no match and on several, so the name has to sit on exactly one
  // element.
  expect(screen.getByLabelText(name)).toBeOnTheScreen();
});

describe('signs for the eye only', () => {
  it.each<[string, () => ReactElement, string, string]>([
    [
      'the lock of the mobile',
      () => <DetailRow label="Mobile" value="+91 98" mark="🔒" />,
      '🔒',
      '+91 98',
    ],
    [
      'the pin of a set position',
      () => <LocationRow latitude={28.6} longitude={77.2} onLocated={noop} />,
      '📍',
      'Set (28.6000, 77.2000)',
    ],
  ])('%s is hidden, its words are not', async (_case, ui, sign, words) => {
    // The three checks work together. The first finds nothing because hidden elements are left out
    // of the query; the second shows that the sign was really drawn, without which the first would
    // pass on a missing sign; the third shows that hiding it did not take the words along. String
    // queries match a whole text, so sign and words have to be separate texts.
    await renderWithProviders(ui());
    expect(screen.queryByText(sign)).toBeNull();
    expect(screen.getByText(sign, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText(words)).toBeOnTheScreen();
  });
});

describe('lines read out as they appear or change', () => {
  it.each<[string, () => ReactElement, () => ReturnType<typeof screen.getByText>]>([
    [
      'an inline error',
      () => <InlineError message="Could not add driver" />,
      () => screen.getByRole('alert'),
    ],
    [
      'a notice bar',
      () => <NoticeBar message="No connection" />,
      () => screen.getByTestId('notice-bar'),
    ],
    [
      "the stepper's value",
      () => <Stepper value={3} onChange={noop} />,
      () => screen.getByText('3'),
    ],
  ])('%s', async (_case, ui, find) => {
    await renderWithProviders(ui());
    // The finder runs after the render because the screen is empty before it. The prop is read
    // from the found element itself, so a live region on a wrapper around it would not count.
    // "polite" lets the current speech finish first.
    expect(find().props.accessibilityLiveRegion).toBe('polite');
  });
});
