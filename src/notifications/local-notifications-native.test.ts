import * as Notifications from 'expo-notifications';

import { localNotifications } from '@/platform/local-notifications/index.native';
import { notificationDetails } from './local-notify-manager';

jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  ...jest.requireActual('expo-notifications/build/Notifications.types'),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getNotificationChannelAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => '0'),
}));

const mocked = jest.mocked(Notifications);

beforeEach(() => jest.clearAllMocks());

describe('local notifications on expo-notifications', () => {
  it('shows the app’s own notifications in the foreground and ignores taps', async () => {
    const onResponse = jest.fn();
    await localNotifications.initialize({ android: { defaultIcon: '@mipmap/ic_launcher' }, apple: {} }, onResponse);
    const handler = mocked.setNotificationHandler.mock.calls[0][0];
    await expect(handler?.handleNotification({} as never)).resolves.toMatchObject({ shouldShowBanner: true, shouldPlaySound: true });
    mocked.addNotificationResponseReceivedListener.mock.calls[0][0]({} as never);
    expect(onResponse).toHaveBeenCalledTimes(1);
  });

  it('creates the max-importance channel when it is missing and posts under identifier "0"', async () => {
    mocked.getNotificationChannelAsync.mockResolvedValueOnce(null);
    await localNotifications.show(0, 'العنوان', 'النص', notificationDetails);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('channelId', {
      name: 'channelName',
      description: null,
      importance: Notifications.AndroidImportance.MAX,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '0',
      content: {
        title: 'العنوان',
        body: 'النص',
        sound: true,
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
        data: {},
      },
      trigger: { channelId: 'channelId' },
    });
  });

  it('leaves an existing channel as the user set it', async () => {
    mocked.getNotificationChannelAsync.mockResolvedValueOnce({ id: 'channelId' } as never);
    await localNotifications.show(0, null, null, notificationDetails);
    expect(mocked.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });
});
