import type { LucideIcon, LucideProps } from 'lucide-react';
import { createElement, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';

export type IconProps = Omit<LucideProps, 'ref' | 'children'>;

interface Drawing {
  /** The <svg>'s own attributes, as props. */
  attributes: Record<string, string>;
  /** Puts a copy of the drawing's paths into a fresh <svg>; stable, so each <svg> is filled once. */
  fill: (svg: SVGSVGElement | null) => void;
}

/** Lucide's own drawing of `Icon` with `props`, made once into a detached element. */
function draw(Icon: LucideIcon, props: IconProps): Drawing {
  const host = document.createElement('div');
  const root = createRoot(host);
  // Preact draws at once; the drawing is read before the next line.
  root.render(createElement(Icon, props));
  const svg = host.firstElementChild;
  root.unmount();
  if (!svg) throw new Error('the icon drew nothing');
  const attributes = Object.fromEntries([...svg.attributes].map((a) => [a.name, a.value]));
  const paths = [...svg.childNodes];
  return {
    attributes,
    fill: (target) => target?.replaceChildren(...paths.map((path) => path.cloneNode(true))),
  };
}

/**
 * `Icon` drawn from a copy of lucide's drawing, made once per look (size,
 * class, ...): lucide works out the attributes and paths anew at every draw,
 * which a page of cards pays for each card. Its paths are copied into the
 * <svg> this draws, which has no children of its own for the diff to visit.
 */
export function builtOnce(Icon: LucideIcon): ComponentType<IconProps> {
  const looks = new Map<string, Drawing>();
  function BuiltIcon(props: IconProps) {
    const look = JSON.stringify(props);
    let drawing = looks.get(look);
    if (!drawing) {
      drawing = draw(Icon, props);
      looks.set(look, drawing);
    }
    return createElement('svg', { ...drawing.attributes, ref: drawing.fill });
  }
  BuiltIcon.displayName = `BuiltOnce(${Icon.displayName ?? 'Icon'})`;
  return BuiltIcon;
}
