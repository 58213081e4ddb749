import { useCallback, useEffect, useState } from 'react';

import { getEquipment, listCategories } from '@/api/equipment';
import { readCategories, readEquipment } from '@/api/read';
import { asObject } from '@/api/readValues';
import type { Category, EquipmentImage, Id } from '@/api/types';

import { EMPTY_FORM, formFromListing } from './equipmentForm';
import type { EquipmentForm } from './equipmentForm';

/**
 * The editor's form and what it is filled from. Categories and the listing load independently:
 * a failed category load leaves the chips empty, a failed listing load leaves the defaults.
 */
export function useEditorForm(
  equipmentId: Id | undefined,
  isEditing: boolean,
  token: string | null,
) {
  const [form, setForm] = useState<EquipmentForm>(EMPTY_FORM);
  const [categories, setCategories] = useState<Category[]>([]);
  const [isCategoriesLoading, setIsCategoriesLoading] = useState(true);
  const [isListingLoading, setIsListingLoading] = useState(isEditing && !!token);
  const [storedPhotos, setStoredPhotos] = useState<EquipmentImage[]>([]);

  const update = useCallback((patch: Partial<EquipmentForm>) => {
    setForm((current) => ({ ...current, ...patch }));
  }, []);

  useEffect(() => {
    let isCurrent = true;
    listCategories()
      .then((reply) => {
        if (!isCurrent) return;
        const list = readCategories(reply.categories);
        setCategories(list);
        if (!isEditing && list.length > 0) update({ categoryId: list[0].id });
      })
      .catch(() => undefined)
      .finally(() => {
        if (isCurrent) setIsCategoriesLoading(false);
      });
    return () => {
      isCurrent = false;
    };
  }, [isEditing, update]);

  useEffect(() => {
    if (!isEditing || !token || equipmentId === undefined) return;
    let isCurrent = true;
    getEquipment(token, equipmentId)
      .then((reply) => {
        const object = asObject(reply.equipment);
        if (!isCurrent || !object) return;
        const listing = readEquipment(object);
        setForm(formFromListing(listing));
        setStoredPhotos(listing.images);
      })
      .catch(() => undefined)
      .finally(() => {
        if (isCurrent) setIsListingLoading(false);
      });
    return () => {
      isCurrent = false;
    };
  }, [equipmentId, isEditing, token]);

  return {
    form,
    update,
    categories,
    isCategoriesLoading,
    isListingLoading,
    storedPhotos,
    setStoredPhotos,
  };
}
