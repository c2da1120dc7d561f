// The push-notification service of the store. The web build has no hosted push SDK: the service
// only remembers the application id it was started with. Tests use the recording fake.
import { logger } from '@/core/logger';

const log = logger.area('Push');

export interface PushNotifications {
  /** Starts (or starts again) the service for the store's application id. */
  initialize(appId: string): void;
}

export const webPushNotifications: PushNotifications = {
  initialize(appId) {
    log.d(`No hosted service in this build (application ${appId})`);
  },
};

export function recordingPushNotifications(): PushNotifications & { readonly initialized: string[] } {
  const initialized: string[] = [];
  return { initialized, initialize: (appId) => void initialized.push(appId) };
}

/** A push message that reached the app while it runs. */
export interface PushMessage {
  readonly title: string | null;
  readonly body: string | null;
  readonly data: Readonly<Record<string, unknown>>;
}
