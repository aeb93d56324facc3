export interface Haptics {
  impact(strength?: 'light' | 'medium' | 'heavy'): void;
  selection(): void;
}
