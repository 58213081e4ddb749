import { useId, useState } from 'react';
import { StyleSheet } from 'react-native';

import { sendOtp, verifyOtp } from '@/api/auth';
import { messageFor } from '@/api/client';
import { readOwner, asText } from '@/api/readValues';
import type { Owner } from '@/api/types';
import {
  DisabledReason,
  font,
  FormPage,
  PrimaryButton,
  Text,
  TextField,
  TextLink,
} from '@/components';
import { isGiven } from '@/lib/given';
import { useBusyAction } from '@/lib/useBusyAction';
import { useIsShown } from '@/lib/useIsShown';
import { showAlert } from '@/platform/alerts';
import { spacing } from '@/theme';

import { authStyles } from './authStyles';
import { CODE_LENGTH, codeProblem } from './signInRules';

type Props = {
  mobile: string;
  devOtp?: string;
  /** Settles once the sign-in is stored or the storing failed. */
  onVerified: (token: string, user: Owner, isNewUser: boolean) => Promise<void>;
  onBack: () => void;
};

// Six wide-spaced digits on one line cannot wrap: the font grows with the system's only as far
// as they still fit a 320 dp screen (letter spacing grows with it).
const CODE_FONT_LIMIT = 1.4;
const VERIFY_FAILED = 'Verification failed';

/** Exchanges the texted code for a token and the owner record; can ask for a new code. */
export function OtpScreen({ mobile, devOtp, onVerified, onBack }: Props) {
  const [otp, setOtp] = useState(devOtp ?? '');
  const [error, setError] = useState<string | null>(null);
  const [isVerifying, runVerifying] = useBusyAction();
  const [isResending, runResending] = useBusyAction();
  const headingId = useId();
  // A code that is accepted after the owner went back to change the number signs nobody in:
  // the owner has moved on to another number. Nor does a resend reply show anything then.
  const isShown = useIsShown();
  const problem = codeProblem(otp);

  const handleVerify = () =>
    runVerifying(async () => {
      setError(null);
      try {
        const reply = await verifyOtp(mobile, otp);
        if (!isShown()) return;
        // Without a token text and an owner record there is no sign-in to hand on.
        const token = asText(reply.token);
        const user = readOwner(reply.user);
        if (token === '' || !user) {
          setError(VERIFY_FAILED);
          return;
        }
        // The button stays busy while the shell stores the sign-in: a second press meanwhile
        // would spend the code again, and the service calls a spent code expired.
        await onVerified(token, user, isGiven(reply.isNewUser));
      } catch (failure) {
        setError(messageFor(failure, VERIFY_FAILED));
      }
    });

  // The reply's code is not used: the field and the demo line keep the first one. A reply that
  // arrives after the owner went back to the login screen shows nothing there.
  const handleResend = () =>
    runResending(async () => {
      try {
        await sendOtp(mobile);
        if (isShown()) showAlert('OTP sent', `A new code has been sent to +91 ${mobile}`);
      } catch (failure) {
        if (isShown()) showAlert('Could not resend OTP', messageFor(failure, 'Please try again.'));
      }
    });

  return (
    <FormPage isCentred>
      <TextLink label="‹ Change number" onPress={onBack} />
      <Text preset="heading" style={[authStyles.heading, styles.heading]} nativeID={headingId}>
        Enter the code
      </Text>
      <Text preset="body" style={authStyles.hint}>{`Sent via SMS to +91 ${mobile}`}</Text>
      <TextField
        style={styles.code}
        value={otp}
        onChangeText={setOtp}
        isDigitsOnly
        maxLength={CODE_LENGTH}
        placeholder="••••••"
        accessibilityLabel="One-time code"
        labelledBy={headingId}
        kind="one-time-code"
        autoFocus
        onDone={() => {
          if (codeProblem(otp) === null) handleVerify();
        }}
        maxFontSizeMultiplier={CODE_FONT_LIMIT}
        error={error}
      />
      {devOtp ? (
        <Text
          preset="caption"
          style={styles.demo}
        >{`Demo mode — OTP ${devOtp} (pre-filled, just tap Verify)`}</Text>
      ) : null}
      <PrimaryButton
        label="Verify & Continue"
        onPress={handleVerify}
        isDisabled={problem !== null}
        isBusy={isVerifying}
      />
      <DisabledReason reason={problem} />
      <TextLink
        label={isResending ? 'Resending…' : "Didn't get a code? Resend"}
        onPress={handleResend}
        isDisabled={isResending}
        style={styles.resend}
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: spacing(2) },
  code: {
    marginTop: spacing(3),
    ...font(28, 'bold'),
    letterSpacing: 12,
    textAlign: 'center',
  },
  demo: { ...font(13), fontStyle: 'italic', marginTop: spacing(1.5) },
  resend: { ...font(14), textAlign: 'center', marginTop: spacing(2) },
});
