import { useState } from 'react';

import { updateMe } from '@/api/auth';
import { messageFor } from '@/api/client';
import { readOwner, asText } from '@/api/readValues';
import { useAuth } from '@/auth/AuthProvider';
import { useBusyAction } from '@/lib/useBusyAction';

import { checkProfile } from './profileForm';

const SAVE_FAILED = 'Could not save changes';

/** The state and handlers of the in-place editor for the owner's name and e-mail. */
export function useProfileEditor() {
  const { token, user, updateUser } = useAuth();
  const [isEditing, setIsEditing] = useState(false);
  const [name, setName] = useState(() => asText(user?.name));
  const [email, setEmail] = useState(() => asText(user?.email));
  const [isSaving, runSaving] = useBusyAction();
  const [error, setError] = useState<string | null>(null);

  const handleEdit = () => {
    setName(asText(user?.name));
    setEmail(asText(user?.email));
    setError(null);
    setIsEditing(true);
  };

  const handleCancel = () => {
    setIsEditing(false);
    setError(null);
  };

  const handleSave = () => {
    if (!token) return;
    const check = checkProfile(name, email);
    if (check.error !== undefined) {
      setError(check.error);
      return;
    }
    runSaving(async () => {
      setError(null);
      try {
        const reply = await updateMe(token, check.body);
        const saved = readOwner(reply.user);
        // The reply's record replaces the stored one; without one there is nothing sound to store.
        if (!saved) throw new Error('The reply carries no owner record.');
        await updateUser(saved);
        setIsEditing(false);
      } catch (failure) {
        setError(messageFor(failure, SAVE_FAILED));
      }
    });
  };

  return {
    isEditing,
    name,
    email,
    isSaving,
    error,
    setName,
    setEmail,
    handleEdit,
    handleCancel,
    handleSave,
  };
}
