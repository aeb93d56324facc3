/** The preferences the settings screen reads and writes. */
export interface SettingsPreferences {
  getLang(): string | null | undefined;
  getRated(): boolean;
  setRated(): void;
}

export class SettingsRepository {
  constructor(private readonly prefs: SettingsPreferences) {}

  getLang(): string | null | undefined {
    return this.prefs.getLang();
  }

  getRated(): boolean {
    return this.prefs.getRated();
  }

  /** @public */
  setRated(): void {
    this.prefs.setRated();
  }
}
