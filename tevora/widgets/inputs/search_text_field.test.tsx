import { act, render, screen, waitFor, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetNavigator } from '../../testing/store';
import { NavigatorHost, rootNavigator } from '../navigator';
import { SearchTextField } from './search_text_field';

interface Region {
  id: number;
  name: string;
}

const regions: Region[] = [
  { id: 1, name: 'Ashanti' },
  { id: 2, name: 'Greater Accra' },
  { id: 3, name: 'Upper East' },
];
const prompt: Region = { id: 0, name: 'Select region' };

beforeEach(() => {
  // Testing Library waits on a real zero timeout after each user event, so the clock must also move by itself.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  act(() => resetNavigator());
  vi.useRealTimers();
});

function setup(props: { itemLoader?: (search: string) => Promise<readonly Region[]>; fixedItems?: Region[] } = {}) {
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  const onChange = vi.fn<(region: Region) => void>();
  rootNavigator.replaceAll(<SearchTextField caption="Region" selected={prompt} onChange={onChange} {...props} />);
  render(<NavigatorHost />);
  const open = async () => {
    await user.click(screen.getByRole('button', { name: 'Region' }));
    return screen.getByRole('dialog', { name: 'Region' });
  };
  return { user, onChange, open };
}

/** Lets settled loaders reach the screen; waitFor would spin on the frozen clock. */
const flush = () => act(async () => undefined);

const shownNames = (dialog: HTMLElement) => within(dialog).queryAllByRole('listitem').map((li) => li.textContent);

describe('SearchTextField', () => {
  it('shows the selected item in its box', () => {
    setup();
    expect(screen.getByRole('button', { name: 'Region' })).toHaveTextContent('Select region');
  });

  it('loads once per opening, fixed items first, with the search text', async () => {
    const itemLoader = vi.fn(async () => regions);
    const { user, open } = setup({ itemLoader, fixedItems: [{ id: 9, name: 'All regions' }] });
    const dialog = await open();
    await flush();
    expect(shownNames(dialog)).toEqual(['All regions', 'Ashanti', 'Greater Accra', 'Upper East']);
    expect(itemLoader).toHaveBeenCalledExactlyOnceWith('');

    await user.type(within(dialog).getByRole('searchbox', { name: 'Search' }), 'acc');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(itemLoader).toHaveBeenCalledOnce();

    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await open();
    expect(itemLoader).toHaveBeenCalledTimes(2);
  });

  it('filters by name, ignoring case, one second after the last keystroke', async () => {
    const { user, open } = setup({ fixedItems: regions });
    const dialog = await open();
    const search = within(dialog).getByRole('searchbox', { name: 'Search' });
    await user.type(search, 'UPP');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(700);
    });
    await user.type(search, 'er');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(700);
    });
    // More than a second since the first keystroke, not since the last.
    expect(shownNames(dialog)).toHaveLength(3);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(shownNames(dialog)).toEqual(['Upper East']);
  });

  it('says the search text was not found when nothing is left', async () => {
    const { user, open } = setup({ itemLoader: async () => [] });
    const dialog = await open();
    await user.type(within(dialog).getByRole('searchbox', { name: 'Search' }), 'Volta');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(within(dialog).getByText('Volta not found!')).toBeInTheDocument();
  });

  it('shows the loading animation while the loader runs', async () => {
    let settle!: (list: Region[]) => void;
    const { open } = setup({ itemLoader: () => new Promise((resolve) => (settle = resolve)) });
    const dialog = await open();
    expect(within(dialog).getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await act(async () => settle(regions));
    await waitFor(() => expect(within(dialog).queryByRole('progressbar')).toBeNull());
    expect(shownNames(dialog)).toHaveLength(3);
  });

  it('shows the failure view with the error text when the loader fails', async () => {
    const { open } = setup({ itemLoader: async () => Promise.reject(new Error('No districts could be read')) });
    const dialog = await open();
    await flush();
    const failure = within(dialog).getByRole('alert');
    expect(within(failure).getByText(/^\s*not found!$/)).toBeInTheDocument();
    expect(within(failure).getByText('No districts could be read')).toBeInTheDocument();
    expect(failure.querySelector('img')).toHaveAttribute('src', 'assets/icons/cry_illustration.svg');
    expect(shownNames(dialog)).toEqual([]);
  });

  it('choosing an item closes the dialog, shows it and reports it', async () => {
    const { user, onChange, open } = setup({ itemLoader: async () => regions });
    const dialog = await open();
    await flush();
    await user.click(within(dialog).getByRole('button', { name: 'Greater Accra' }));
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onChange).toHaveBeenCalledExactlyOnceWith(regions[1]);
    expect(screen.getByRole('button', { name: 'Region' })).toHaveTextContent('Greater Accra');
  });

  it('shows its error text under the box', () => {
    rootNavigator.replaceAll(<SearchTextField caption="Region" onChange={vi.fn()} errorText="This field cannot be empty." />);
    render(<NavigatorHost />);
    const box = screen.getByRole('button', { name: 'Region' });
    expect(box).toHaveAttribute('aria-invalid', 'true');
    expect(box).toHaveAccessibleDescription('This field cannot be empty.');
  });
});
