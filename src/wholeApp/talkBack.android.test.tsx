// What TalkBack meets is Android's view tree, not the browser's: React Native's own View, Text,
// TextInput, spinner and switch run here as on the phone (this project runs with Android's
// platform files), so each native view gets exactly the props React Native hands it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { verifyOtp } from '@/api/auth';
import { ApiError } from '@/api/client';
import { OfflineBar } from '@/app/OfflineBar';
import { SessionBar } from '@/app/SessionBar';
import { SplashScreen } from '@/app/SplashScreen';
import { TabBar } from '@/app/TabBar';
import { TABS } from '@/app/navigation';
import { LoginScreen } from '@/auth/LoginScreen';
import { OtpScreen } from '@/auth/OtpScreen';
import { RegistrationScreen } from '@/auth/RegistrationScreen';
import {
  Badge,
  Chip,
  DisabledReason,
  EmptyState,
  FieldLabel,
  FormPage,
  InlineError,
  LoadingView,
  OnOffSwitch,
  PrimaryButton,
  SectionTitle,
  Text,
  TextField,
  TextLink,
} from '@/components';
import { ProfileEditor } from '@/screens/account/ProfileEditor';
import { Stars } from '@/screens/account/Stars';
import { AddDriverForm } from '@/screens/bookings/AddDriverForm';
import { CardButton } from '@/screens/bookings/CardButton';
import { DriverRow } from '@/screens/bookings/DriverRow';
import { DeleteButton, PriceRow, Stepper } from '@/screens/equipment/FormControls';
import { announcements } from '@/test/fakes/announce';

// Jest's preset for React Native replaces these components with mocks. Babel hoists the unmock
// calls above the imports, so the real modules load although the calls stand below them. With the
// mocks in place, the checks on native props would judge the mocks' output, not React Native's own
// turning of aria-* into native props.
jest.unmock('react-native/Libraries/Components/View/View');
jest.unmock('react-native/Libraries/Components/ActivityIndicator/ActivityIndicator');
jest.unmock('react-native/Libraries/Text/Text');
jest.unmock('react-native/Libraries/Components/TextInput/TextInput');
// Mocked without a factory, so the refused-code test can choose how verifyOtp ends. ApiError comes
// from '@/api/client', which this file does not mock.
jest.mock('@/api/auth');
jest.mock('@/platform/linking');

const noop = () => undefined;

/**
 * The accessibility props Android's views take, from React Native 0.85's view configs. Every
 * native view's config is the base one (Libraries/NativeComponent/BaseViewConfig.android.js,
 * validAttributesForNonEventProps) merged with its own (Libraries/NativeComponent/ViewConfig.js),
 * and none of the views below adds an accessibility prop of its own: RCTText and RCTVirtualText
 * (Libraries/Text/TextNativeComponent.js), AndroidTextInput
 * (Libraries/Components/TextInput/AndroidTextInputNativeComponent.js), AndroidProgressBar and
 * AndroidSwitch (src/private/specs_DEPRECATED/components/ProgressBarAndroidNativeComponent.js
 * and AndroidSwitchNativeComponent.js), RCTScrollView. No aria-* prop is among them: React
 * Native's View, Text and TextInput turn aria-* into these before the native view, while the
 * spinner and the switch pass their props on as given, where an aria-* one is dropped.
 */
const BASE_ACCESSIBILITY_PROPS = [
  'nativeID',
  'accessibilityLabelledBy',
  'accessibilityLabel',
  'accessibilityHint',
  'accessibilityRole',
  'accessibilityCollection',
  'accessibilityCollectionItem',
  'accessibilityState',
  'accessibilityActions',
  'accessibilityValue',
  'experimental_accessibilityOrder',
  'importantForAccessibility',
  'screenReaderFocusable',
  'role',
  'accessibilityLiveRegion',
  'accessible',
] as const;

/**
 * Keyed by the native view's type name as it appears in the rendered tree. When a component starts
 * to draw a native view that is not here, refusedProps reports the type; add an entry once its
 * view config has been checked.
 */
const ANDROID_VIEWS: Record<string, readonly string[]> = {
  // Jest's stand-in for RCTView, React Native's Android view.
  View: BASE_ACCESSIBILITY_PROPS,
  RCTText: BASE_ACCESSIBILITY_PROPS,
  RCTVirtualText: BASE_ACCESSIBILITY_PROPS,
  AndroidTextInput: BASE_ACCESSIBILITY_PROPS,
  AndroidProgressBar: BASE_ACCESSIBILITY_PROPS,
  AndroidSwitch: BASE_ACCESSIBILITY_PROPS,
  RCTScrollView: BASE_ACCESSIBILITY_PROPS,
};

/**
 * Casts a wider net than BASE_ACCESSIBILITY_PROPS on purpose of the comparison: a name that
 * matches here but is not on the view's list is what gets reported. The pattern catches
 * aria-label, accessible and accessibilityLabel alike; the names spelled out after it are those
 * that begin otherwise.
 */
const isAccessibilityProp = (name: string) =>
  /^(aria-|accessib)/.test(name) ||
  ['role', 'nativeID', 'importantForAccessibility', 'screenReaderFocusable'].includes(name) ||
  name === 'experimental_accessibilityOrder';

type Node = ReturnType<typeof screen.getByText>;

/**
 * Reads the tree afresh on each call, so a call after a rerender or a press sees the new state.
 * The predicate accepts everything, which gives native views at any depth, not React components.
 */
function hostViews(): Node[] {
  return screen.container.queryAll(() => true);
}

/** Each accessibility prop a native view gets that its view config does not list. */
function refusedProps(): string[] {
  // A view adds no entry when its props are fine and one for each refused prop, so an empty list
  // means that nothing was refused. An aria-label that reached the switch, for example, would give
  // "AndroidSwitch.aria-label".
  return hostViews().flatMap((view) => {
    const type = String(view.type);
    const accepted = ANDROID_VIEWS[type];
    // An unknown type becomes a failure of its own; skipping it would let its props go unchecked.
    if (!accepted) return [`${type}: a native view without a listed view config`];
    // A prop left undefined reaches no native view.
    return Object.entries(view.props)
      .filter(([name, value]) => value !== undefined && isAccessibilityProp(name))
      .filter(([name]) => !accepted.includes(name))
      .map(([name]) => `${type}.${name}`);
  });
}

/**
 * Components stand here in several states (busy, selected, with an error) because the
 * accessibility props they hand on can differ by state. A new shared control is covered by adding
 * an entry: the key becomes the test's name.
 */
const CONTROLS: Record<string, ReactElement> = {
  'the loading view': <LoadingView />,
  'the splash': <SplashScreen />,
  'a form button': <PrimaryButton label="Save" onPress={noop} />,
  'a busy form button': <PrimaryButton label="Save" onPress={noop} isBusy />,
  'a busy card button': <CardButton label="Accept" onPress={noop} isBusy />,
  'a delete under way': <DeleteButton isDeleting onPress={noop} />,
  'the switch': <OnOffSwitch label="Available for booking" value onValueChange={noop} />,
  'a driver row': (
    <DriverRow
      driver={{ id: 7, name: 'Ravi Kumar', mobile: '9123456789', status: 'active' }}
      onToggle={noop}
    />
  ),
  'a text field with its label, prefix and error': (
    <TextField
      label="Mobile number"
      prefix="+91"
      isRequired
      value=""
      onChangeText={noop}
      error="Enter your number"
    />
  ),
  'a price row': <PriceRow label="Hourly ₹" value="" onChangeText={noop} />,
  chips: (
    <>
      <Chip label="Fuel included" isToggle isSelected onPress={noop} />
      <Chip label="Tractor" isSelected={false} onPress={noop} />
      <Chip label="Ravi Kumar" onPress={noop} />
    </>
  ),
  'texts, labels and badges': (
    <>
      <Text preset="heading">My Equipment</Text>
      <FieldLabel>Category</FieldLabel>
      <SectionTitle>Bank details</SectionTitle>
      <Badge label="Approved" />
      <Stars n={4} />
      <DisabledReason reason="Enter your 10-digit mobile number" />
      <InlineError message="Could not add driver" />
      <EmptyState title="No drivers yet" text="Add a driver so you can assign them to bookings." />
    </>
  ),
  'a link and the stepper': (
    <>
      <TextLink label="‹ Back" onPress={noop} />
      <Stepper value={2} onChange={noop} />
    </>
  ),
  'the tab bar': <TabBar tabs={TABS} active="bookings" onSelect={noop} />,
  'the notice bars': (
    <>
      <OfflineBar />
      <SessionBar onSignInAgain={noop} />
    </>
  ),
  'a form page': (
    <FormPage>
      <Text>Inside</Text>
    </FormPage>
  ),
};

describe.each(Object.entries(CONTROLS))('%s', (_case, ui) => {
  it("hands each native view only accessibility props that Android's view takes", async () => {
    await render(ui);
    // Comparing the list itself, not its length, makes a failure print the view and prop at fault.
    expect(refusedProps()).toEqual([]);
  });
});

// The label has to be on the native spinner itself. The spinner passes its props on as given, so a
// name handed to it as aria-label would be dropped before TalkBack could read it.
it.each([
  ['the loading view', <LoadingView key="l" />, 'Loading'],
  ['the splash', <SplashScreen key="s" />, 'Loading'],
  [
    'a busy form button',
    <PrimaryButton key="p" label="Save" onPress={noop} isBusy />,
    'Please wait',
  ],
])('the spinner of %s is named to TalkBack', async (_case, ui, name) => {
  await render(ui);
  // With no spinner on screen this is undefined, and reading its props on the next line fails the
  // test.
  const [spinner] = hostViews().filter((view) => view.type === 'AndroidProgressBar');
  expect(spinner.props.accessibilityLabel).toBe(name);
});

/**
 * Joins the strings at any depth without a separator, so a label made of "Full name" and a nested
 * " *" reads "Full name *". A view without children gives the empty string, which the error line
 * test relies on.
 */
function textOf(node: Node | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

/** What TalkBack names each field by: the text of the view it is labelled by. */
function fieldNames(): string[] {
  return hostViews()
    .filter((view) => view.type === 'AndroidTextInput')
    .map((field) => {
      // Field and label are tied by id: the field's accessibilityLabelledBy has to equal the label
      // view's nativeID. The comparison is strict, so a list of ids would find no label.
      const id = field.props.accessibilityLabelledBy;
      // The check on id matters: without it a field with no label id would match the first view
      // that has no nativeID, since undefined equals undefined, and would seem to be named.
      const [label] = hostViews().filter((view) => id && view.props.nativeID === id);
      // The placeholder goes into the fallback so that a failure shows which field has no label.
      return label ? textOf(label) : `(unlabelled, placeholder "${field.props.placeholder}")`;
    });
}

// Names are expected in tree order and in full, so an added, missing or reordered field fails as
// well as an unlabelled one. The profile editor is also given a mobile number, yet two names are
// expected: the number must not be drawn as a text input.
describe('each field is named by its visible label', () => {
  it.each<[string, () => ReactElement, string[]]>([
    ['the login screen', () => <LoginScreen onOtpSent={noop} />, ['Mobile number']],
    [
      'the code screen, by its heading',
      () => <OtpScreen mobile="9876543210" onVerified={async () => {}} onBack={noop} />,
      ['Enter the code'],
    ],
    [
      'the registration',
      () => <RegistrationScreen token="t" onComplete={async () => {}} />,
      [
        'Full name',
        'PIN code',
        'Account holder name',
        'Account number',
        'IFSC code',
        'Aadhaar number',
      ],
    ],
    [
      "the profile's details",
      () => (
        <ProfileEditor
          name=""
          email=""
          mobile="9876543210"
          error={null}
          isSaving={false}
          onChangeName={noop}
          onChangeEmail={noop}
          onCancel={noop}
          onSave={noop}
        />
      ),
      ['Full name *', 'Email'],
    ],
    [
      'the driver form',
      () => (
        <AddDriverForm
          draft={{ name: '', mobile: '', licence: '' }}
          error={null}
          isSaving={false}
          onChange={noop}
          onSave={noop}
        />
      ),
      ['Driver name *', 'Mobile number', 'Licence number (optional)'],
    ],
    [
      "the editor's price, by the words beside it",
      () => <PriceRow label="Daily ₹" value="" onChangeText={noop} />,
      ['Daily ₹'],
    ],
  ])('%s', async (_case, ui, names) => {
    await render(ui());
    expect(fieldNames()).toEqual(names);
  });
});

/** The live regions on screen, as native views. */
const liveRegions = () => hostViews().filter((view) => view.props.accessibilityLiveRegion);

describe('what is read out as it appears', () => {
  it('an error line is a live region before its text comes, so the change is read', async () => {
    // Builds the same field with a different error, so the rerender updates the mounted field and
    // does not replace it.
    const field = (error: string | null) => (
      <TextField label="PIN code" value="" onChangeText={noop} error={error} />
    );
    const view = await render(field(null));
    const [region] = liveRegions();
    // The region is mounted but empty, and carries no role yet. The alert role is expected once
    // there is an error to tell.
    expect(textOf(region)).toBe('');
    expect(region.props.role).toBeUndefined();

    await view.rerender(field('Enter the 6-digit PIN code'));
    // One region before, one after. This compares by structure; the next line is what ties it to
    // the same view, because it reads the new text through the handle taken before the rerender.
    expect(liveRegions()).toEqual([region]);
    expect(textOf(region)).toBe('Enter the 6-digit PIN code');
    expect(region.props.role).toBe('alert');
  });

  it('a refused code changes the text of a region that was there before', async () => {
    // The message given here is the text looked for on screen below. The test types no code; the
    // screen receives one as devOtp.
    jest.mocked(verifyOtp).mockRejectedValue(new ApiError('Invalid OTP', 400));
    await render(
      <OtpScreen mobile="9876543210" devOtp="482913" onVerified={async () => {}} onBack={noop} />,
    );
    // Has to be taken before the press, since the test asks whether the region that later speaks
    // was already mounted.
    const before = liveRegions();
    // The async act waits for the rejected call and the state update that follows it, so the
    // message is on screen when the regions are read again.
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Verify & Continue' }));
    });
    // Picks the region by its exact text, as the screen may hold several. toContain compares by
    // identity, so a new view with the same words fails, and so does an undefined result when no
    // region has them.
    const [saying] = liveRegions().filter((region) => textOf(region) === 'Invalid OTP');
    expect(before).toContain(saying);
  });

  it.each([
    [
      'the offline bar',
      () => <OfflineBar />,
      'No connection — check your network, then try again.',
    ],
    ['the session bar', () => <SessionBar onSignInAgain={noop} />, 'Your session has ended.'],
  ])('%s, which appears holding its text, is announced once', async (_case, ui, text) => {
    const view = await render(ui());
    // ui() is called again to get a new element: React can skip rendering when handed the very
    // same one, and then a bar that announces on every render would go unnoticed.
    await view.rerender(ui());
    // The exact list catches both a missing and a repeated announcement. It also needs the record
    // to be empty when each row starts.
    expect(announcements()).toEqual([text]);
  });
});

describe('the switch', () => {
  it('turns with a press anywhere on its 48 dp area, once, and with the switch itself', async () => {
    // The value stays false throughout, because this mock records the calls and does not feed a
    // new value back.
    const onValueChange = jest.fn();
    await render(<OnOffSwitch label="Available" value={false} onValueChange={onValueChange} />);
    const area = screen.getByTestId('switch-area');
    const [nativeSwitch] = hostViews().filter((view) => view.type === 'AndroidSwitch');
    // The minimum size sits on the switch's parent. The area is positioned absolutely from top to
    // bottom, so it takes its height from its container and adds none to the layout.
    const box = nativeSwitch.parent;
    expect(box?.props.style).toMatchObject({ minWidth: 48, minHeight: 48 });
    expect(area.props.style).toMatchObject({ position: 'absolute', top: 0, bottom: 0 });
    // Android's switch ignores hitSlop; the area is what makes the target.
    expect(nativeSwitch.props.hitSlop).toBeUndefined();

    // Pressing the area reports the opposite of the current value: false gives one call with true.
    await fireEvent.press(area);
    expect(onValueChange.mock.calls).toEqual([[true]]);

    // A press on the switch is the switch's alone: the area is beside it, not around it.
    await fireEvent(nativeSwitch, 'change', { nativeEvent: { value: true } });
    // The calls add up: the first is from the area, the second from the native event's value. A
    // third entry would mean that one touch had been reported twice.
    expect(onValueChange.mock.calls).toEqual([[true], [true]]);
    // The area is for touch alone. Were it accessible, TalkBack would stop on it as well as on the
    // switch.
    expect(area.props.accessible).toBe(false);
  });
});
