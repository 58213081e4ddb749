import { useState } from 'react';
import { updateMe } from '@/api/auth';
import { messageFor } from '@/api/client';
import { readOwner } from '@/api/readValues';
import type { Owner } from '@/api/types';
import {
  DisabledReason,
  FormPage,
  InlineError,
  PrimaryButton,
  SectionTitle,
  Text,
  TextField,
  useFieldRef,
} from '@/components';
import { useBusyAction } from '@/lib/useBusyAction';

import { authStyles } from './authStyles';
import { EMPTY_REGISTRATION, registrationBody, registrationProblem } from './registrationRules';
import type { RegistrationForm } from './registrationRules';

type Props = {
  token: string;
  /** Settles once the owner record is stored or the storing failed. */
  onComplete: (user: Owner) => Promise<void>;
};

const SAVE_FAILED = 'Could not save your profile';
// The owner sees the account number only here, and must see all of it: eighteen digits stay on
// one line of a 320 dp screen up to this font scale.
const ACCOUNT_FONT_LIMIT = 1.4;

/** Collects the new owner's name, PIN code and payout account (and optionally Aadhaar). */
export function RegistrationScreen({ token, onComplete }: Props) {
  const [form, setForm] = useState<RegistrationForm>(EMPTY_REGISTRATION);
  const [error, setError] = useState<string | null>(null);
  const [isSaving, runSaving] = useBusyAction();
  const problem = registrationProblem(form);
  const pinRef = useFieldRef();
  const holderRef = useFieldRef();
  const accountRef = useFieldRef();
  const ifscRef = useFieldRef();
  const aadhaarRef = useFieldRef();

  const fieldOf = (key: keyof RegistrationForm) => ({
    value: form[key],
    onChangeText: (value: string) => setForm((current) => ({ ...current, [key]: value })),
  });

  const handleSave = () =>
    runSaving(async () => {
      setError(null);
      try {
        const reply = await updateMe(token, registrationBody(form));
        const user = readOwner(reply.user);
        // Busy until the shell has stored the record: a second press meanwhile would save again.
        if (user) await onComplete(user);
        else setError(SAVE_FAILED);
      } catch (failure) {
        setError(messageFor(failure, SAVE_FAILED));
      }
    });

  return (
    <FormPage>
      <Text preset="heading" style={authStyles.heading}>
        Set up your owner profile
      </Text>
      <Text preset="body" style={authStyles.hint}>
        Bank details are required so we can pay out your earnings. Aadhaar is optional at this
        stage.
      </Text>
      <TextField
        label="Full name"
        placeholder="e.g. Rajesh Kumar"
        kind="name"
        autoFocus
        next={pinRef}
        {...fieldOf('name')}
      />
      <TextField
        ref={pinRef}
        label="PIN code"
        placeholder="131001"
        maxLength={6}
        isDigitsOnly
        kind="postal-code"
        next={holderRef}
        {...fieldOf('pinCode')}
      />
      <SectionTitle>Bank details</SectionTitle>
      <TextField
        ref={holderRef}
        label="Account holder name"
        placeholder="As per bank records"
        kind="name"
        next={accountRef}
        {...fieldOf('holder')}
      />
      <TextField
        ref={accountRef}
        label="Account number"
        placeholder="Account number"
        isDigitsOnly
        maxFontSizeMultiplier={ACCOUNT_FONT_LIMIT}
        next={ifscRef}
        {...fieldOf('accountNumber')}
      />
      <TextField
        ref={ifscRef}
        label="IFSC code"
        placeholder="e.g. SBIN0001234"
        maxLength={11}
        autoCapitalize="characters"
        next={aadhaarRef}
        {...fieldOf('ifsc')}
      />
      <SectionTitle>Aadhaar (optional)</SectionTitle>
      <TextField
        ref={aadhaarRef}
        label="Aadhaar number"
        placeholder="12-digit Aadhaar"
        maxLength={12}
        isDigitsOnly
        onDone={() => {
          if (problem === null) handleSave();
        }}
        {...fieldOf('aadhaar')}
      />
      <InlineError message={error} />
      <PrimaryButton
        label="Save & Continue"
        onPress={handleSave}
        isDisabled={problem !== null}
        isBusy={isSaving}
      />
      <DisabledReason reason={problem} />
    </FormPage>
  );
}
