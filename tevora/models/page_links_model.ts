// The page link record: one entry of a page object's "links".

import { Reader, type JsonObject } from './json';

export interface Link {
  /** Empty for a link that leads nowhere (the previous link of page 1, the next link of the last page). */
  url: string | null;
  label: string;
  /** True for the link of the current page. */
  active: boolean;
}

export const Link = {
  fromJson: (value: unknown, path = '$'): Link => {
    const r = Reader.of(value, path);
    return {
      url: r.optStr('url'),
      label: r.str('label'),
      active: r.bool('active'),
    };
  },

  toJson: (link: Link): JsonObject => {
    return { url: link.url, label: link.label, active: link.active };
  },
};
