/**
 * The installed app's version, as the drawer shows it. Asynchronous like the platform call it
 * stands for; it rejects when the version cannot be had, and the drawer then shows its fallback.
 */
export interface AppVersion {
  version(): Promise<string>
}
