// The device's account on the push-notification service: the notification permission, the
// customer logged in as the device's external id, and tags. The web build has no hosted push
// service, so its permission is refused without asking and nothing is recorded anywhere; tests
// use the recording fake.

export interface PushAccount {
  /** Asks for the notification permission (never sending the shopper to the system settings). */
  requestPermission(): Promise<boolean>;
  login(externalId: string): Promise<void>;
  logout(): Promise<void>;
  /** The service's own id of the device user, when it has one. */
  pushId(): Promise<string | null>;
  /** The external id the device is logged in with, when it is. */
  externalId(): Promise<string | null>;
  addTag(key: string, value: string): Promise<void>;
}

const none = async () => undefined;
const nobody = async () => null;

export const webPushAccount: PushAccount = { requestPermission: async () => false, login: none, logout: none, pushId: nobody, externalId: nobody, addTag: none };

export interface RecordingPushAccount extends PushAccount {
  /** Every call, in order, with its arguments. */
  readonly calls: Array<readonly [string, ...string[]]>;
  /** Whether the permission is granted (true unless set). */
  granted: boolean;
  readonly tags: Record<string, string>;
}

/** A push account that grants the permission (unless told not to) and remembers what it was told. */
export function recordingPushAccount(): RecordingPushAccount {
  let external: string | null = null;
  const account: RecordingPushAccount = {
    calls: [],
    granted: true,
    tags: {},
    requestPermission: async () => {
      account.calls.push(['requestPermission']);
      return account.granted;
    },
    login: async (id) => {
      account.calls.push(['login', id]);
      external = id;
    },
    logout: async () => {
      account.calls.push(['logout']);
      external = null;
    },
    pushId: async () => (external === null ? null : `push-${external}`),
    externalId: async () => external,
    addTag: async (key, value) => {
      account.calls.push(['addTag', key, value]);
      account.tags[key] = value;
    },
  };
  return account;
}
