import { render } from '@testing-library/preact';
import { School } from 'lucide-react';
import { describe, expect, it } from 'vitest';
import { builtOnce } from './built_icon';

const BuiltSchool = builtOnce(School);

describe('builtOnce', () => {
  it("draws what lucide's own icon draws, look for look", () => {
    const lucide = render(<School className="leading" size={40} aria-hidden="true" />).container.innerHTML;
    const built = render(<BuiltSchool className="leading" size={40} aria-hidden="true" />).container.innerHTML;
    expect(built).toBe(lucide);
    const small = render(<BuiltSchool size={20} />).container.innerHTML;
    expect(small).toBe(render(<School size={20} />).container.innerHTML);
  });

  it('gives every icon drawn its own copy of the paths', () => {
    const { container } = render(
      <>
        <BuiltSchool size={28} />
        <BuiltSchool size={28} />
        <BuiltSchool size={28} />
      </>,
    );
    const icons = [...container.querySelectorAll('svg')];
    expect(icons).toHaveLength(3);
    const paths = icons.map((svg) => svg.querySelectorAll('path').length);
    expect(paths[0]).toBeGreaterThan(0);
    expect(paths).toEqual([paths[0], paths[0], paths[0]]);
  });
});
