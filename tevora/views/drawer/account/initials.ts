/** One initial for a one-word name; first and last word's initials otherwise; upper case. */
export function generateInitials(name: string): string {
  const words = name.split(/\s+/).filter((word) => word !== '');
  const first = words[0];
  const last = words[words.length - 1];
  if (!first || !last) return '';
  const initial = (word: string) => (/\p{L}/u.exec(word)?.[0] ?? '').toUpperCase();
  return words.length === 1 ? initial(first) : initial(first) + initial(last);
}
