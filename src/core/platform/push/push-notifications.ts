// The push-notification service of the store: started with the store's application id, it hands
// the app each message that reaches it while the app runs. The web build has no hosted push SDK:
// starting it does nothing and it never receives a message.
// Tests use the recording fake; on the development server only, a browser test may put it in place
// before the app starts with `window.__monduFakePush = {}` and then deliver messages through
// `window.__monduFakePushInstance.receive({ title, body, data })`.
/** A push message that reached the app while it runs. */
export interface PushMessage {
  readonly title: string | null;
  readonly body: string | null;
  readonly data: Readonly<Record<string, unknown>>;
}

export interface PushNotifications {
  /** Starts (or starts again) the service for the store's application id. */
  initialize(appId: string): void;
  /** Calls the listener with every message received from now on; gives back what stops it. */
  onMessage(listener: (message: PushMessage) => void): () => void;
}

const nothing = () => undefined;

export const webPushNotifications: PushNotifications = { initialize: nothing, onMessage: () => nothing };

export interface RecordingPushNotifications extends PushNotifications {
  /** The application ids it was started with, in order. */
  readonly initialized: string[];
  /** A message reaches the device: every listener gets it. */
  receive(message: Partial<PushMessage>): void;
}

export function recordingPushNotifications(): RecordingPushNotifications {
  const initialized: string[] = [];
  const listeners = new Set<(message: PushMessage) => void>();
  return {
    initialized,
    initialize: (appId) => void initialized.push(appId),
    onMessage(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    receive({ title = null, body = null, data = {} }) {
      const message: PushMessage = Object.freeze({ title, body, data });
      for (const listener of [...listeners]) listener(message);
    },
  };
}

/** Where a browser test leaves the fake's set-up (development server only). */
export const FAKE_PUSH_GLOBAL = '__monduFakePush';

/** The push service of this run: the web's, or on the development server the fake a browser test put in place. */
export function pushNotifications(): PushNotifications {
  const global = globalThis as Record<string, unknown>;
  if (import.meta.env.DEV && global[FAKE_PUSH_GLOBAL]) return (global[`${FAKE_PUSH_GLOBAL}Instance`] ??= recordingPushNotifications()) as PushNotifications;
  return webPushNotifications;
}
