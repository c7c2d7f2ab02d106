import { setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import { makeDatabaseDirectory, makeStoreController, settle } from './__fixtures__/notification-kit';
import { registerBackgroundPushHandler, startLocalNotifications, startPushMessaging } from './push-startup';

let directory: string;
let remove: () => void;
beforeEach(() => {
  ({ directory, remove } = makeDatabaseDirectory());
});
afterEach(() => remove());

describe('push start-up', () => {
  it('registers the background handler with the push service at bundle load, and never throws there', () => {
    registerBackgroundPushHandler();
    expect(setBackgroundMessageHandler).toHaveBeenCalledWith(expect.anything(), expect.any(Function));
    jest.mocked(setBackgroundMessageHandler).mockImplementationOnce(() => {
      throw new Error('No Firebase App has been created');
    });
    expect(() => registerBackgroundPushHandler()).not.toThrow();
  });

  it('initialises local notifications and sets push messaging up on the given services', async () => {
    const { services, localNotifications, messaging } = makeStoreController(directory);
    await startLocalNotifications(services);
    await startPushMessaging(services);
    await settle();
    expect(localNotifications.initializations).toHaveLength(1);
    expect(messaging.topics).toEqual(['gold']);
    expect(messaging.listeners).toHaveLength(1);
  });

  it('never rejects, even when the local notification service fails', async () => {
    const { services, localNotifications } = makeStoreController(directory);
    localNotifications.initialize = () => Promise.reject(new Error('no service'));
    await expect(startLocalNotifications(services)).resolves.toBeUndefined();
  });
});
