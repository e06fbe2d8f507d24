/** A control whose touch area is under 44 by 44, or is covered where it should reach. */
export interface SmallTarget {
  target: string;
  detail: string;
}

/**
 * Runs in the page: every visible button, link, input, select and check box
 * that a finger can reach, measured by the area a tap on it lands in. That is
 * its own box, the box of a label that operates it, or the box grown by an
 * absolutely placed pseudo-element; a grown box is then probed with
 * `elementFromPoint`, since a neighbour or a clipping parent may take part of
 * it.
 */
export function smallTargetsInPage(minimum: number): SmallTarget[] {
  const selector = 'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=link], [role=checkbox], [role=radio], [role=tab]';
  // A fraction of a pixel is the layout's rounding, not a smaller target.
  const enough = minimum - 0.1;
  const visible = (el: Element) => el.checkVisibility({ checkVisibilityCSS: true });
  const describe = (el: Element) => {
    const name = el.getAttribute('aria-label') ?? ((el as HTMLElement).innerText ?? '').trim().slice(0, 40);
    const id = el.id ? `#${el.id}` : '';
    const type = el.getAttribute('type');
    return `${el.tagName.toLowerCase()}${id}${type ? `[type=${type}]` : ''} "${name}"`;
  };
  const px = (text: string) => (/^-?[\d.]+px$/.test(text) ? parseFloat(text) : null);
  type Box = { left: number; top: number; right: number; bottom: number };
  const size = (b: Box) => `${Math.round((b.right - b.left) * 10) / 10} × ${Math.round((b.bottom - b.top) * 10) / 10}`;
  const bigEnough = (b: Box) => b.right - b.left >= enough && b.bottom - b.top >= enough;

  /** The border box, grown to the pseudo-elements placed against the padding box. */
  function grownBox(el: Element): Box | null {
    const own = getComputedStyle(el);
    if (own.position === 'static') return null;
    const r = el.getBoundingClientRect();
    const padding = {
      left: r.left + parseFloat(own.borderLeftWidth),
      top: r.top + parseFloat(own.borderTopWidth),
      right: r.right - parseFloat(own.borderRightWidth),
      bottom: r.bottom - parseFloat(own.borderBottomWidth),
    };
    let grown: Box | null = null;
    for (const pseudo of ['::before', '::after']) {
      const s = getComputedStyle(el, pseudo);
      if (s.content === 'none' || s.content === 'normal' || s.position !== 'absolute' || s.display === 'none') continue;
      const [l, t, rt, b] = [px(s.left), px(s.top), px(s.right), px(s.bottom)];
      if (l === null || t === null || rt === null || b === null) continue;
      const box = { left: padding.left + l, top: padding.top + t, right: padding.right - rt, bottom: padding.bottom - b };
      grown = grown
        ? { left: Math.min(grown.left, box.left), top: Math.min(grown.top, box.top), right: Math.max(grown.right, box.right), bottom: Math.max(grown.bottom, box.bottom) }
        : box;
    }
    if (!grown) return null;
    return { left: Math.min(grown.left, r.left), top: Math.min(grown.top, r.top), right: Math.max(grown.right, r.right), bottom: Math.max(grown.bottom, r.bottom) };
  }

  /** Where on the square of `minimum` around the control's centre a tap lands on something else. */
  function covered(el: Element): string | null {
    // In the middle of whatever scrolls it, so that the edge of a list does not clip what a finger would scroll to.
    el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
    const r = el.getBoundingClientRect();
    // A pixel in from the square's edge: the browser rounds a probe to whole pixels, and a neighbour's area may start right at the edge.
    const half = minimum / 2 - 1;
    const cx = (r.left + r.right) / 2;
    const cy = (r.top + r.bottom) / 2;
    for (const [x, y] of [[cx - half, cy - half], [cx + half, cy - half], [cx - half, cy + half], [cx + half, cy + half]] as const) {
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit && hit !== el && !el.contains(hit)) return `a tap at ${Math.round(x)},${Math.round(y)} lands on ${describe(hit)}`;
    }
    return null;
  }

  const scrolled = [...document.querySelectorAll('*')].filter((el) => el.scrollTop !== 0 || el.scrollLeft !== 0).map((el) => [el, el.scrollTop, el.scrollLeft] as const);
  const found: SmallTarget[] = [];
  // Behind a modal dialog nothing can be touched; the last one open is on top.
  const modals = [...document.querySelectorAll('[aria-modal=true]')].filter(visible);
  const scope = modals.at(-1) ?? document;
  for (const el of scope.querySelectorAll(selector)) {
    if (!visible(el)) continue;
    const own = el.getBoundingClientRect();
    if (bigEnough(own)) continue;
    const labels = [...((el as HTMLInputElement).labels ?? [])].filter(visible);
    if (labels.some((label) => bigEnough(label.getBoundingClientRect()))) continue;
    const grown = grownBox(el);
    if (grown && bigEnough(grown)) {
      const where = covered(el);
      if (where) found.push({ target: describe(el), detail: `grown to ${size(grown)}, but ${where}` });
      continue;
    }
    found.push({ target: describe(el), detail: size(own) });
  }
  // The probes scroll; the screen is left as the tour found it.
  for (const el of document.querySelectorAll('*')) if (el.scrollTop !== 0 || el.scrollLeft !== 0) el.scrollTo(0, 0);
  for (const [el, top, left] of scrolled) el.scrollTo(left, top);
  return found;
}
