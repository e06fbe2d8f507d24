import type { LucideIcon, LucideProps } from 'lucide-react';
import { createElement, useState, type ComponentType } from 'react';

export type IconProps = Omit<LucideProps, 'ref' | 'children'>;

interface Drawing {
  /** The <svg>'s own attributes, as props. */
  attributes: Record<string, string>;
  /** Puts a copy of the drawing's paths into a fresh <svg>; stable, so each <svg> is filled once. */
  fill: (svg: SVGSVGElement | null) => void;
}

function drawingOf(svg: SVGSVGElement): Drawing {
  const attributes = Object.fromEntries([...svg.attributes].map((a) => [a.name, a.value]));
  const paths = [...svg.childNodes].map((path) => path.cloneNode(true));
  return { attributes, fill: (target) => target?.replaceChildren(...paths.map((path) => path.cloneNode(true))) };
}

/**
 * `Icon` drawn from a copy of lucide's drawing once one of the same look
 * (size, class, ...) has been drawn: lucide works out the attributes and paths
 * anew at every draw, which a long list pays for each row. The first icons of
 * a look are lucide's own, and the first of them is kept as the drawing; the
 * later ones are an <svg> with copies of its paths, which has no children of
 * its own for the diff to visit.
 */
export function builtOnce(Icon: LucideIcon): ComponentType<IconProps> {
  const drawings = new Map<string, Drawing>();
  const keepers = new Map<string, (svg: SVGSVGElement | null) => void>();
  const keeperOf = (look: string) => {
    let keep = keepers.get(look);
    if (!keep) {
      keep = (svg) => {
        if (svg && !drawings.has(look)) drawings.set(look, drawingOf(svg));
      };
      keepers.set(look, keep);
    }
    return keep;
  };
  function BuiltIcon(props: IconProps) {
    const look = JSON.stringify(props);
    // Decided once per icon and look, so an icon drawn by lucide stays lucide's.
    const [first] = useState(() => ({ look, drawing: drawings.get(look) }));
    const drawing = first.look === look ? first.drawing : undefined;
    if (drawing) return createElement('svg', { ...drawing.attributes, ref: drawing.fill });
    return createElement(Icon, { ...props, ref: keeperOf(look) });
  }
  BuiltIcon.displayName = `BuiltOnce(${Icon.displayName ?? 'Icon'})`;
  return BuiltIcon;
}
