import { Fragment } from 'react';
import styles from './linked_text.module.css';

export type TextPart = { kind: 'text'; text: string } | { kind: 'link'; text: string; href: string };

// A web address as people write it in a message: up to the next blank or angle bracket.
const candidate = /\bhttps?:\/\/[^\s<>"'`]+/gi;
// Sentence marks after an address belong to the sentence.
const trailing = /[.,;:!?)\]}]+$/;

function safeHref(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Splits a service text into plain runs and http(s) links; nothing else ever becomes a link. */
export function linkParts(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let from = 0;
  const push = (plain: string) => {
    if (plain === '') return;
    const last = parts.at(-1);
    if (last?.kind === 'text') last.text += plain;
    else parts.push({ kind: 'text', text: plain });
  };
  for (const match of text.matchAll(candidate)) {
    const address = match[0].replace(trailing, '');
    const href = safeHref(address);
    push(text.slice(from, match.index));
    if (href === null) push(address);
    else parts.push({ kind: 'link', text: address, href });
    from = match.index + address.length;
  }
  push(text.slice(from));
  return parts;
}

/** A service text shown as text, its http(s) addresses as links that open outside the app. */
export function LinkedText({ text }: { text: string }) {
  return (
    <>
      {linkParts(text).map((part, i) =>
        part.kind === 'link' ? (
          <a key={i} className={styles.link} href={part.href} target="_blank" rel="noopener noreferrer nofollow">
            {part.text}
          </a>
        ) : (
          <Fragment key={i}>{part.text}</Fragment>
        ),
      )}
    </>
  );
}
