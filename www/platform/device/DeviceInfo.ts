/** What the platform tells about the device the app runs on. */
export interface DeviceDescription {
  readonly model: string;
  /** The operating system's name as the platform reports it ("Android", "iOS", "browser"). */
  readonly platform: string;
  /** Generated once per installation and kept. */
  readonly uuid: string;
  readonly osVersion: string;
  readonly manufacturer: string;
  /** True on an emulator or simulator. */
  readonly isVirtual: boolean;
  readonly userAgent: string;
}

export interface DeviceInfo {
  describe(): DeviceDescription;
}
