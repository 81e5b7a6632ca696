/** The installed app's version, as texts. */
export interface PackageInfo {
  /** Such as "1.0.2". */
  readonly version: string;
  /** Such as "12". */
  readonly buildNumber: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}
