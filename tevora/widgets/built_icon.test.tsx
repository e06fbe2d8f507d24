import { render } from '@testing-library/preact';
import { School } from 'lucide-react';
import { describe, expect, it } from 'vitest';
import { builtOnce } from './built_icon';

const BuiltSchool = builtOnce(School);

describe('builtOnce', () => {
  it("draws what lucide's own icon draws, the first of a look and the copies after it alike", () => {
    const lucide = render(<School className="leading" size={40} aria-hidden="true" />).container.innerHTML;
    const first = render(<BuiltSchool className="leading" size={40} aria-hidden="true" />).container.innerHTML;
    const copy = render(<BuiltSchool className="leading" size={40} aria-hidden="true" />).container.innerHTML;
    expect(first).toBe(lucide);
    expect(copy).toBe(lucide);
    // Another look is a drawing of its own.
    render(<BuiltSchool size={20} />);
    expect(render(<BuiltSchool size={20} />).container.innerHTML).toBe(render(<School size={20} />).container.innerHTML);
  });

  it('gives every copy its own paths', () => {
    render(<BuiltSchool size={28} />);
    const { container } = render(
      <>
        <BuiltSchool size={28} />
        <BuiltSchool size={28} />
      </>,
    );
    const paths = [...container.querySelectorAll('svg')].map((svg) => svg.querySelectorAll('path').length);
    expect(paths[0]).toBeGreaterThan(0);
    expect(paths).toEqual([paths[0], paths[0]]);
  });
});
