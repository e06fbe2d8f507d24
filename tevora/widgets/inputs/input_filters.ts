/** Rewrites the text the user produced into the text the field accepts. */
export type InputFilter = (text: string) => string;

export const digitsOnly: InputFilter = (text) => text.replace(/\D/g, '');

export const lengthLimit =
  (max: number): InputFilter =>
  (text) =>
    text.slice(0, max);

export function applyFilters(text: string, filters: readonly InputFilter[] | undefined): string {
  return (filters ?? []).reduce((t, filter) => filter(t), text);
}
