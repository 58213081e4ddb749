// Shared set-up for the editor's component tests: the service and the platform adapters are
// jest mocks (each test file declares jest.mock for them), driven through these helpers.
import { screen } from '@testing-library/react-native';

import {
  createEquipment,
  getEquipment,
  listCategories,
  updateEquipment,
  uploadEquipmentImage,
} from '@/api/equipment';
import type { Id } from '@/api/types';
import type { PickedImage } from '@/platform/imagePicker';
import { pickPhotos, requestPhotoAccess } from '@/platform/imagePicker';
import { shrinkPhoto } from '@/platform/imageResize';
import { addEquipmentScreen } from '@/test/screens';

import { CATEGORIES, LISTING } from '../fixtures/equipment';
import { renderWithProviders } from '../render';

/** Forgets what earlier tests made the mocked service and adapters do. */
function resetModuleMocks() {
  for (const path of [
    '@/api/equipment',
    '@/platform/imagePicker',
    '@/platform/location',
    '@/platform/imageResize',
  ]) {
    for (const value of Object.values(jest.requireMock<Record<string, unknown>>(path))) {
      if (jest.isMockFunction(value)) value.mockReset();
    }
  }
}

/** The default service: categories and the listing load, saves return id 42, uploads pass. */
export function serveDefaults(listing: Record<string, unknown> = LISTING) {
  resetModuleMocks();
  jest.mocked(listCategories).mockResolvedValue({ categories: CATEGORIES });
  jest.mocked(getEquipment).mockResolvedValue({ equipment: listing });
  jest.mocked(createEquipment).mockResolvedValue({ equipment: { id: 42 } });
  jest.mocked(updateEquipment).mockResolvedValue({ equipment: { id: 7 } });
  jest.mocked(uploadEquipmentImage).mockResolvedValue({});
  jest.mocked(requestPhotoAccess).mockResolvedValue(true);
  jest.mocked(shrinkPhoto).mockImplementation(async (picked) => picked);
}

/** Opens the editor (editing when an id is given) and waits until its categories show. */
export async function openEditor(equipmentId?: Id) {
  const onDone = jest.fn();
  const onCancel = jest.fn();
  await renderWithProviders(addEquipmentScreen({ equipmentId, onCancel, onDone }));
  await screen.findByText(equipmentId ? 'Edit Equipment' : 'Add Equipment');
  await screen.findByRole('radio', { name: 'Harvester' });
  return { onDone, onCancel };
}

/** Makes the next pick return these photos. */
export function nextPick(photos: PickedImage[] | null) {
  jest.mocked(pickPhotos).mockResolvedValueOnce(photos);
}
