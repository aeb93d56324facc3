/*
 * Matches a label against known words in a fixed order, then against a resolution pattern, and
 * otherwise returns it trimmed.
 */
import { tr } from '@/app/translations/m_translations';

/**
 * The boundary after the p keeps "1080px" from matching.
 */
const RESOLUTION = /^(\d+)p\b/i;

/** Shows catalogue quality labels ("HD", "FHD", "1080p", "Full") as short localised labels. */
export const QualityMapper = {
  translate(label: string | null | undefined): string {
    if (!label) return '';
    const trimmed = label.trim();
    const lower = trimmed.toLowerCase();
    // Must come before the "hd" check, since "fhd" contains "hd".
    if (lower.includes('fhd') || lower.includes('4k')) return tr('fhd');
    if (lower.includes('hd')) return tr('hd');
    if (lower === 'sd') return tr('sd');
    if (lower.includes('full')) return tr('full');
    const match = RESOLUTION.exec(trimmed);
    if (match) return `${match[1]}${tr('p')}`;
    if (lower === 'auto') return tr('auto');
    return trimmed;
  },
};
