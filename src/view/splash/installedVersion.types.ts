/** The version name (such as 1.0.3) the app was built as, not the build number. */
export type InstalledVersion = () => string;
