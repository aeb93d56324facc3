export interface AppShellEvents {
  /** A new build has been installed while this one runs; called once per new build. */
  onUpdateReady(): void;
}

/** The app's own installed shell: the offline copy of the web app, or the phone's app package. */
export interface AppShell {
  start(events: AppShellEvents): void;
}
