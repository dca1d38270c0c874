export interface PackageInfo {
  /** Version name, e.g. "1.4.0". */
  version: string;
  /** Build number as text (decimal digits on a real build). */
  buildNumber: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}
