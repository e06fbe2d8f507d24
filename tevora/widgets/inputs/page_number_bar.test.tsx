import { render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PageNumberBar } from './page_number_bar';

const links = (pages: number) => Array.from({ length: pages + 2 }, (_, i) => ({ label: String(i) }));

describe('PageNumberBar', () => {
  it('shows nothing while there is no page', () => {
    const { container } = render(<PageNumberBar page={null} onRequestPage={vi.fn()} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the window around the current page and marks it', () => {
    render(<PageNumberBar page={{ currentPage: 5, links: links(6) }} onRequestPage={vi.fn()} />);
    const numbers = screen.getAllByRole('button').filter((b) => /^\d+$/.test(b.textContent));
    expect(numbers.map((b) => b.textContent)).toEqual(['4', '5', '6']);
    expect(screen.getByRole('button', { name: '5' })).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('button', { name: '4' })).not.toHaveAttribute('aria-current');
  });

  it.each([
    ['First page', '1'],
    ['Previous page', '4'],
    ['Next page', '6'],
    ['Last page', '6'],
    ['4', '4'],
  ])('"%s" asks for page %s as text', async (name, expected) => {
    const onRequestPage = vi.fn();
    render(<PageNumberBar page={{ currentPage: 5, links: links(6) }} onRequestPage={onRequestPage} />);
    await userEvent.click(screen.getByRole('button', { name }));
    expect(onRequestPage).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it.each(['5', 'Next page', 'Last page'])('on the last page "%s" asks for nothing', async (name) => {
    const onRequestPage = vi.fn();
    render(<PageNumberBar page={{ currentPage: 5, links: links(5) }} onRequestPage={onRequestPage} />);
    await userEvent.click(screen.getByRole('button', { name }));
    expect(onRequestPage).not.toHaveBeenCalled();
  });
});
