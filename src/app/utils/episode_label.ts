import { tr } from '@/app/translations/m_translations';

/** The number in an episode name or slug as the catalogue writes it ("03", "Tập 3", "tap-03"), or null for names such as "Full". */
export function episodeNumber(name: string): number | null {
  const match = /^(?:tập|tap|ep(?:isode)?\.?|e)?[\s-]*0*(\d+)$/iu.exec(name.trim());
  return match ? Number(match[1]) : null;
}

/** An episode as short as a badge: "E3" for a numbered episode, else its own name. */
export function episodeShortLabel(name: string): string {
  const n = episodeNumber(name);
  return n === null ? name.trim() : `${tr('episodeShort')}${n}`;
}

/** "E3 · 12 min left" for a stored place of an episode. */
export function episodeRemaining(name: string, remainingMs: number): string {
  const minutes = Math.max(0, Math.trunc(remainingMs / 60000));
  return `${episodeShortLabel(name)} · ${minutes} ${tr('minLeft')}`;
}
