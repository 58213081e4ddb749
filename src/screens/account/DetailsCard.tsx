import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { asText } from '@/api/readValues';
import { useAuth } from '@/auth/AuthProvider';
import { HeaderRow, Text, TextLink } from '@/components';
import { focusOnMount } from '@/platform/focus';
import { colors, spacing } from '@/theme';

import { DetailRow } from './DetailRow';
import { ProfileEditor } from './ProfileEditor';
import { useProfileEditor } from './useProfileEditor';

const NOT_SET = 'Not set';

/** "My details": the stored name, e-mail and mobile, or the in-place editor for the first two. */
export function DetailsCard() {
  const { user } = useAuth();
  const editor = useProfileEditor();
  const name = asText(user?.name);
  const email = asText(user?.email);
  const mobile = asText(user?.mobile);
  // "Edit" goes away while the editor is open: the focus moves to the card's heading, and back
  // to "Edit" when the editor closes.
  const [hasEdited, setHasEdited] = useState(false);
  const handleEdit = () => {
    setHasEdited(true);
    editor.handleEdit();
  };

  return (
    <View style={styles.card}>
      <HeaderRow>
        <Text preset="title" ref={editor.isEditing ? focusOnMount : undefined}>
          My details
        </Text>
        {!editor.isEditing && (
          <TextLink ref={hasEdited ? focusOnMount : undefined} label="Edit" onPress={handleEdit} />
        )}
      </HeaderRow>
      {editor.isEditing ? (
        <ProfileEditor
          name={editor.name}
          email={editor.email}
          mobile={mobile}
          error={editor.error}
          isSaving={editor.isSaving}
          onChangeName={editor.setName}
          onChangeEmail={editor.setEmail}
          onCancel={editor.handleCancel}
          onSave={editor.handleSave}
        />
      ) : (
        <View>
          <DetailRow label="Full name" value={name || NOT_SET} />
          <DetailRow label="Email" value={email || NOT_SET} isValueMuted={!email} />
          <DetailRow label="Mobile" value={`+91 ${mobile}`} mark="🔒" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: spacing(2),
    marginTop: spacing(3),
  },
});
