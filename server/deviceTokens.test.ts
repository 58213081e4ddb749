import { serviceForFile, signIn } from './testing/harness';

const service = serviceForFile();

const ownersOf = (deviceToken: string) =>
  (
    service.db
      .prepare('SELECT owner_id FROM device_tokens WHERE token = ? ORDER BY owner_id')
      .all(deviceToken) as { owner_id: number }[]
  ).map((row) => row.owner_id);

describe('a shared phone', () => {
  it('sends its pushes to the owner who registered it last', async () => {
    const { registerDeviceToken, unregisterDeviceToken } = service.api.auth;
    const first = await signIn(service.api);
    const second = await signIn(service.api);
    await registerDeviceToken(first.token, 'shared-phone');
    await registerDeviceToken(first.token, 'first-own-phone');
    expect(ownersOf('shared-phone')).toEqual([first.user.id]);

    await registerDeviceToken(second.token, 'shared-phone');
    expect(ownersOf('shared-phone')).toEqual([second.user.id]);
    expect(ownersOf('first-own-phone')).toEqual([first.user.id]);
    // The owner who moved away cannot take the phone's token off its new owner by removing it.
    await unregisterDeviceToken(first.token, 'shared-phone');
    expect(ownersOf('shared-phone')).toEqual([second.user.id]);

    await registerDeviceToken(first.token, 'shared-phone');
    expect(ownersOf('shared-phone')).toEqual([first.user.id]);
  });
});
