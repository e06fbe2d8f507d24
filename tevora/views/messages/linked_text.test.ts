import { describe, expect, it } from 'vitest';
import { linkParts, type TextPart } from './linked_text';

const t = (text: string): TextPart => ({ kind: 'text', text });
const link = (text: string, href = text): TextPart => ({ kind: 'link', text, href });

describe('linkParts', () => {
  it.each<[string, string, TextPart[]]>([
    ['plain text', 'Read the handbook.', [t('Read the handbook.')]],
    ['an https address', 'See https://plc.example.org/help', [t('See '), link('https://plc.example.org/help')]],
    ['an http address', 'http://plc.example.org', [link('http://plc.example.org', 'http://plc.example.org/')]],
    ['sentence marks after the address', 'Go to https://a.example.org/x. Then (https://b.example.org)!', [t('Go to '), link('https://a.example.org/x'), t('. Then ('), link('https://b.example.org', 'https://b.example.org/'), t(')!')]],
    ['markup stays text', '<a href="javascript:alert(1)">x</a>', [t('<a href="javascript:alert(1)">x</a>')]],
    ['a script address is no link', 'javascript:alert(1)', [t('javascript:alert(1)')]],
    ['a data address is no link', 'data:text/html,<script>alert(1)</script>', [t('data:text/html,<script>alert(1)</script>')]],
    ['a file address is no link', 'file:///etc/passwd', [t('file:///etc/passwd')]],
    ['an address inside markup ends at the quote', '<img src="https://x.example.org/a.png">', [t('<img src="'), link('https://x.example.org/a.png'), t('">')]],
    ['an address without a host', 'https:// nothing', [t('https:// nothing')]],
    ['an address in capitals', 'HTTPS://PLC.EXAMPLE.ORG/A', [link('HTTPS://PLC.EXAMPLE.ORG/A', 'https://plc.example.org/A')]],
    ['an empty text', '', []],
  ])('%s', (_, text, parts) => {
    expect(linkParts(text)).toEqual(parts);
  });

  it('gives back every character of the text, in order', () => {
    const text = 'a https://x.example.org/p?q=1&r=2, b http://y.example.org c';
    expect(linkParts(text).map((p) => p.text).join('')).toBe(text);
  });
});
