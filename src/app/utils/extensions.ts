import { tr } from '@/app/translations/m_translations';

const KB = 1024;
const MB = 1024 * KB;
const GB = 1024 * MB;

/**
 * A byte count in binary units: "1.5 GB", "12 MB", "900 KB", "512 B". The megabyte and gigabyte
 * units come from the string table, which French readers know as "Mo" and "Go"; the table has no
 * smaller units, so those stay as they are.
 */
export function toBytesString(bytes: number): string {
  if (!Number.isFinite(bytes)) return '0 B';
  if (bytes >= GB) return `${(bytes / GB).toFixed(1)} ${tr('GB')}`;
  if (bytes >= MB) return `${(bytes / MB).toFixed(0)} ${tr('MB')}`;
  if (bytes < KB) return `${Math.trunc(bytes)} B`;
  return `${(bytes / KB).toFixed(0)} KB`;
}
