import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { sendOtp } from '@/api/auth';
import { messageFor } from '@/api/client';
import { asText } from '@/api/readValues';
// Each component from its own file, as everything a cold start evaluates takes them
// (eslint.config.js).
import { DisabledReason } from '@/components/DisabledReason';
import { FormPage } from '@/components/FormPage';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Text } from '@/components/Text';
import { TextField } from '@/components/TextField';
import { useBusyAction } from '@/lib/useBusyAction';
import { showAlert } from '@/platform/alerts';
import { useStartMark } from '@/platform/startMark';
import { spacing } from '@/theme';

import { authStyles } from './authStyles';
import { mobileProblem, readMobile } from './signInRules';

type Props = { onOtpSent: (mobile: string, devOtp?: string) => void };

/** The first screen of a signed-out owner: asks the service to text a code to the number. */
export function LoginScreen({ onOtpSent }: Props) {
  const [mobile, setMobile] = useState('');
  const [isSending, runSending] = useBusyAction();
  const problem = mobileProblem(mobile);
  useStartMark();

  const handleSend = () =>
    runSending(async () => {
      try {
        const reply = await sendOtp(mobile);
        const devOtp = asText(reply.devOtp);
        onOtpSent(mobile, devOtp === '' ? undefined : devOtp);
      } catch (error) {
        showAlert(
          'Something went wrong',
          messageFor(error, 'Could not send OTP. Check your connection.'),
        );
      }
    });

  return (
    <FormPage isCentred>
      <Text preset="heading" style={authStyles.heading}>
        Log in as an Equipment Owner
      </Text>
      <Text preset="body" style={authStyles.hint}>
        We&apos;ll text you a one-time code to verify your number.
      </Text>
      <TextField
        label="Mobile number"
        prefix="+91"
        value={mobile}
        // No length limit on the field itself: Android cuts autofill to it before the change
        // arrives, and readMobile needs the whole number to drop its country code.
        onChangeText={(text) => setMobile(readMobile(text))}
        keyboardType="number-pad"
        placeholder="98765 43210"
        kind="phone"
        autoFocus
        onDone={() => {
          if (problem === null) handleSend();
        }}
      />
      <PrimaryButton
        label="Send OTP"
        onPress={handleSend}
        isDisabled={problem !== null}
        isBusy={isSending}
      />
      <DisabledReason reason={problem} />
      <Text preset="caption" style={styles.terms}>
        By continuing you agree to the Terms &amp; Privacy Policy.
      </Text>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  terms: { textAlign: 'center', marginTop: spacing(2) },
});
