import * as modular from '@react-native-firebase/messaging';

import { pushMessaging } from './index.native';

const mocked = jest.mocked(modular);

describe('push messaging on React Native Firebase', () => {
  it('passes the permission request, the topic and both handlers to the default app’s messaging', async () => {
    await pushMessaging.initializeDefaultApp();
    const request = {
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carPlay: false,
    };
    await pushMessaging.requestPermission(request);
    expect(mocked.requestPermission).toHaveBeenCalledWith(expect.anything(), { ...request });
    await expect(pushMessaging.getToken()).resolves.toBe('jest-messaging-token');
    await pushMessaging.subscribeToTopic('gold');
    expect(mocked.subscribeToTopic).toHaveBeenCalledWith(expect.anything(), 'gold');

    const background = jest.fn(async () => undefined);
    pushMessaging.setBackgroundMessageHandler(background);
    const registered = mocked.setBackgroundMessageHandler.mock.calls[0][1];
    await registered({ notification: { title: 't', body: 'b' } });
    expect(background).toHaveBeenCalledWith({ notification: { title: 't', body: 'b' } });

    const listener = jest.fn();
    pushMessaging.onMessage(listener);
    const stream = mocked.onMessage.mock.calls[0][1];
    stream({ notification: { title: 'x' } });
    expect(listener).toHaveBeenCalledWith({ notification: { title: 'x' } });
  });
});
