import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { sendOtp } from '@/api/auth';
import { messageFor } from '@/api/client';
import { asText } from '@/api/read';
import { FieldLabel, FormPage, PrimaryButton } from '@/components';
import { useBusyAction } from '@/lib/useBusyAction';
import { showAlert } from '@/platform/alerts';
import { colors, spacing } from '@/theme';

import { authStyles } from './authStyles';
import { keepDigits } from './fieldText';

type Props = { onOtpSent: (mobile: string, devOtp?: string) => void };

const MOBILE_LENGTH = 10;
const MOBILE_PATTERN = /^[6-9]\d{9}$/;

/** The first screen of a signed-out owner: asks the service to text a code to the number. */
export function LoginScreen({ onOtpSent }: Props) {
  const [mobile, setMobile] = useState('');
  const [isSending, runSending] = useBusyAction();
  const isValid = MOBILE_PATTERN.test(mobile);

  const handleChangeMobile = (text: string) => setMobile(keepDigits(text, MOBILE_LENGTH));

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
      <Text style={authStyles.heading}>Log in as an Equipment Owner</Text>
      <Text style={authStyles.hint}>
        We&apos;ll text you a one-time code to verify your number.
      </Text>
      <FieldLabel>Mobile number</FieldLabel>
      <View style={styles.row}>
        <Text style={styles.prefix}>+91</Text>
        <TextInput
          style={styles.field}
          value={mobile}
          onChangeText={handleChangeMobile}
          keyboardType="number-pad"
          maxLength={MOBILE_LENGTH}
          placeholder="98765 43210"
          placeholderTextColor={colors.muted}
          accessibilityLabel="Mobile number"
        />
      </View>
      <PrimaryButton
        label="Send OTP"
        onPress={handleSend}
        isDisabled={!isValid}
        isBusy={isSending}
      />
      <Text style={styles.terms}>By continuing you agree to the Terms &amp; Privacy Policy.</Text>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: spacing(1.5),
  },
  prefix: { color: colors.text, fontSize: 16, fontWeight: '600', marginRight: spacing(1) },
  field: { flex: 1, color: colors.text, fontSize: 16, paddingVertical: spacing(1.25) },
  terms: { color: colors.muted, fontSize: 12, textAlign: 'center', marginTop: spacing(2) },
});
