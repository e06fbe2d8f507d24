import { useState } from 'react';

/** A page's answers by key, and a setter per key for its input's change action. */
export function useAnswers<K extends string>(initial: () => Record<K, string>) {
  const [values, setValues] = useState(initial);
  const setOne = (key: K) => (text: string) => setValues((all) => ({ ...all, [key]: text }));
  return [values, setOne] as const;
}
