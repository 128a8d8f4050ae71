/** What the app knows of its own installed package. */
export interface PackageInfo {
  /** The version name shown to users (for example 1.4.2); undefined when the platform has none. */
  versionName(): Promise<string | undefined>;
}
