/*
 * Checks where a notice lands on screen: first the box arithmetic alone, then the rendered host.
 * Placement tests replace element measurements with fixed boxes, press real buttons so the host
 * records the last control, and read the side chosen from the region's data-place attribute. The
 * last group changes the module-wide bar height and watches the custom property on the region.
 * State changes made outside user events are wrapped in act so the host has rendered before each
 * check.
 */
import { act, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { leaveMs, noticeLooks, NoticeQueue } from './notice_queue';
import { NoticeHost, overlaps, setBottomBarHeight, type Box } from './nuvo_snackbar';

/**
 * The default left and right span nearly a full row, so most cases vary only vertically.
 */
const box = (top: number, bottom: number, left = 12, right = 378): Box => ({ top, bottom, left, right });

describe('overlaps', () => {
  it.each([
    ['one inside the other', box(700, 770), box(720, 760, 100, 200), true],
    ['crossing at one edge', box(700, 770), box(760, 810), true],
    ['touching edges only', box(700, 770), box(770, 820), false],
    ['side by side', box(700, 770, 0, 100), box(700, 770, 100, 200), false],
    ['far apart', box(700, 770), box(100, 150), false],
    ['a control with no size (no longer shown)', box(700, 770), box(0, 0, 0, 0), false],
  ])('%s', (_case, a, b, expected) => {
    expect(overlaps(a, b)).toBe(expected);
    // Swapping the arguments must not change the answer.
    expect(overlaps(b, a)).toBe(expected);
  });
});

describe('NoticeHost placement', () => {
  afterEach(() => vi.restoreAllMocks());

  /** jsdom lays nothing out: the notice's region and each button get the given boxes. */
  function layOut(boxes: Record<string, Box>, region: Box) {
    // The spy sits on the prototype, so it answers for every element until the mocks are restored.
    // Buttons are looked up by their exact text; unlisted ones get an empty box, which overlaps
    // nothing.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const b = this.getAttribute('role') === 'status' ? region : (boxes[this.textContent] ?? box(0, 0, 0, 0));
      return { ...b, x: b.left, y: b.top, width: b.right - b.left, height: b.bottom - b.top, toJSON: () => b };
    });
  }

  it.each([
    ['Next', 'top'],
    ['Back', 'bottom'],
  ])('a notice after a press of "%s" comes at the %s', async (pressed, place) => {
    const queue = new NoticeQueue();
    // Next spans 760 to 810 and the region 700 to 770, so they share 760 to 770 and the notice
    // moves to the top. Back ends at 50, well clear.
    layOut({ Next: box(760, 810, 20, 370), Back: box(10, 50, 10, 50) }, box(700, 770));
    render(
      <>
        <button type="button" onClick={() => queue.show('warning', 'Please make sure all fields are filled')}>
          Next
        </button>
        <button type="button" onClick={() => queue.show('warning', 'Form not submitted!')}>
          Back
        </button>
        <NoticeHost queue={queue} />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: pressed }));
    expect(screen.getByRole('status')).toHaveAttribute('data-place', place);
  });

  it('each notice is placed anew: after one on top, the next comes at the bottom again', async () => {
    // The fake clock also follows real time, so the awaited clicks can finish without manual
    // advancing.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const queue = new NoticeQueue();
      layOut({ Next: box(760, 810, 20, 370), Elsewhere: box(300, 340) }, box(700, 770));
      render(
        <>
          <button type="button" onClick={() => queue.show('warning', 'first')}>
            Next
          </button>
          <button type="button">Elsewhere</button>
          <NoticeHost queue={queue} />
        </>,
      );
      await userEvent.click(screen.getByRole('button', { name: 'Next' }));
      expect(screen.getByRole('status')).toHaveAttribute('data-place', 'top');
      // This press replaces Next as the last control; otherwise the second notice would go to the
      // top too.
      await userEvent.click(screen.getByRole('button', { name: 'Elsewhere' }));
      act(() => queue.show('success', 'second'));
      act(() => void vi.advanceTimersByTime(noticeLooks.warning.shownMs + leaveMs));
      expect(screen.getByRole('status')).toHaveTextContent('second');
      expect(screen.getByRole('status')).toHaveAttribute('data-place', 'bottom');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('NoticeHost above the bottom bar', () => {
  // The height outlives a render, so it is reset for the next test.
  afterEach(() => act(() => setBottomBarHeight(null)));

  it('keeps a notice above the height the shell gives, on the notices alone, and in the usual room once it is taken back', () => {
    const queue = new NoticeQueue();
    render(<NoticeHost queue={queue} />);
    const region = screen.getByRole('status');
    const room = () => region.style.getPropertyValue('--bottom-bar-height');
    act(() => setBottomBarHeight(72));
    act(() => queue.show('success', 'Saved'));
    expect(room()).toBe('72px');
    act(() => setBottomBarHeight(90));
    expect(room()).toBe('90px');
    // The page's root stays untouched.
    expect(document.documentElement.style.getPropertyValue('--bottom-bar-height')).toBe('');
    act(() => setBottomBarHeight(null));
    expect(room()).toBe('');
  });
});
