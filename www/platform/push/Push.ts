/** Options of one platform's push service. */
export type PushPlatformOptions = Readonly<Record<string, boolean | string>>;

/** The start options per platform; each platform takes its own. */
export interface PushOptions {
  readonly android: PushPlatformOptions;
  readonly browser: PushPlatformOptions;
  readonly ios: PushPlatformOptions;
  readonly windows: PushPlatformOptions;
}

export interface PushNotification {
  readonly title?: string;
  readonly message?: string;
  readonly data?: Readonly<Record<string, unknown>>;
}

export interface PushEvents {
  /** The service's registration id for this device. */
  registration: string;
  /** What went wrong, as a message. */
  error: string;
  notification: PushNotification;
}

/** One started push service; events may arrive at any later time. */
export interface PushService {
  on<K extends keyof PushEvents>(event: K, listener: (payload: PushEvents[K]) => void): void;
}

export interface Push {
  start(options: PushOptions): PushService;
}
