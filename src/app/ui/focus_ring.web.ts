import { AppColors } from '@/morrow_shared/app_colors';

const ID = 'app-focus-ring';

/** A ring on whatever the keyboard focuses; the browser's default one is lost on the dark surfaces. */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(ID)) return;
  const style = document.createElement('style');
  style.id = ID;
  style.textContent = `:focus-visible { outline: 2px solid ${AppColors.primary} !important; outline-offset: 2px; }`;
  document.head.appendChild(style);
}
