import { useCallback, useState } from 'react';

import { messageFor } from '@/api/client';
import { createDriver, listMyDrivers, updateDriverStatus } from '@/api/drivers';
import { readDrivers } from '@/api/read';
import { asObject } from '@/api/readValues';
import type { Driver, Id } from '@/api/types';
import { useAuth } from '@/auth/AuthProvider';
import { useBusyAction } from '@/lib/useBusyAction';
import { useLoad } from '@/lib/useLoad';

import type { DriverDraft } from './AddDriverForm';
import { driverBody } from './driverBody';

const EMPTY_DRAFT: DriverDraft = { name: '', mobile: '', licence: '' };

/** The drivers page's state: the list, the add form and the status switches. */
export function useDrivers() {
  const { token } = useAuth();
  const [drivers, setDrivers] = useState<Driver[]>([]);
  const [isFormOpen, setIsFormOpen] = useState(false);
  const [draft, setDraft] = useState<DriverDraft>(EMPTY_DRAFT);
  const [isSaving, runSaving] = useBusyAction();
  const [error, setError] = useState<string | null>(null);
  // The ids listed when a driver was last added: the one listed after it that is not among them
  // is the new driver, whose row takes the focus. The service's reply need not name it.
  const [idsBeforeAdd, setIdsBeforeAdd] = useState<ReadonlySet<Id> | null>(null);

  const load = useCallback(
    async (signal: AbortSignal) => {
      if (!token) return;
      const reply = await listMyDrivers(token, signal);
      setDrivers(readDrivers(asObject(reply)?.drivers));
    },
    [token],
  );

  // The spinner goes as soon as the request is on its way, not when the reply comes: the
  // empty-list text shows meanwhile.
  const { isLoading, reload } = useLoad(load, { loadingEnds: 'when-sent' });

  const handleSave = useCallback(() => {
    if (!token || !draft.name.trim()) {
      setError('Driver name is required');
      return;
    }
    runSaving(async () => {
      setError(null);
      try {
        await createDriver(token, driverBody(draft.name, draft.mobile, draft.licence));
        setIdsBeforeAdd(new Set(drivers.map((d) => d.id)));
        setDraft(EMPTY_DRAFT);
        setIsFormOpen(false);
        await reload();
      } catch (e) {
        setError(messageFor(e, 'Could not add driver'));
      }
    });
  }, [token, draft, drivers, runSaving, reload]);

  // Shown at once; only a refusal brings back the service's status, by a reload.
  const handleToggle = useCallback(
    (driver: Driver) => {
      if (!token) return;
      const status = driver.status === 'active' ? 'inactive' : 'active';
      setDrivers((list) => list.map((d) => (d === driver ? { ...d, status } : d)));
      updateDriverStatus(token, driver.id, status).catch(reload);
    },
    [token, reload],
  );

  const newDriver = idsBeforeAdd && drivers.find((d) => !idsBeforeAdd.has(d.id));

  return {
    drivers,
    newDriver: newDriver ?? null,
    isLoading,
    isFormOpen,
    toggleForm: () => {
      setIdsBeforeAdd(null);
      setIsFormOpen((isOpen) => !isOpen);
    },
    draft,
    setDraft,
    isSaving,
    error,
    handleSave,
    handleToggle,
  };
}
