/** Lower case without accents, so "nha" finds "Nhà" and "pho" finds "Phố"; "đ" is its own letter in Vietnamese, not an accented "d". */
export function foldForSearch(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd');
}

/** Whether a title matches the typed query, on any of the names it is known by. */
export function matchesSearch(names: readonly (string | undefined)[], query: string): boolean {
  const lower = query.toLowerCase();
  const folded = foldForSearch(query);
  return names.some((name) => name !== undefined && (name.toLowerCase().includes(lower) || foldForSearch(name).includes(folded)));
}
