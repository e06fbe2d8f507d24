import { act, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './lazy_screen';
import { NavigatorHost, RootNavigator } from './navigator';

/** A screen whose code arrives when the test says so. */
function slowScreen(title: string) {
  let arrive!: () => void;
  const loaded = new Promise<void>((resolve) => (arrive = resolve));
  const Screen = lazyScreen(async () => {
    await loaded;
    return { Title: () => <h1>{title}</h1> };
  }, 'Title');
  return { Screen, arrive: () => act(async () => arrive()) };
}

const shown = (title: string) => screen.queryByRole('heading', { name: title });

describe('NavigatorHost', () => {
  it('keeps the screen being left on show until the next one has loaded', async () => {
    const nav = new RootNavigator();
    nav.replaceAll(<h1>Forms</h1>);
    render(<NavigatorHost navigator={nav} />);
    const { Screen, arrive } = slowScreen('Attendance and Minutes');

    act(() => void nav.push(<Screen />));
    expect(nav.depth).toBe(2);
    expect(shown('Forms')).toBeVisible();

    await arrive();
    expect(await screen.findByRole('heading', { name: 'Attendance and Minutes' })).toBeVisible();
    expect(shown('Forms')).toBeNull();
  });

  it('a pop while the next screen loads shows the screen below at once', async () => {
    const nav = new RootNavigator();
    nav.replaceAll(<h1>Home</h1>);
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.push(<h1>Help Center</h1>));
    const { Screen } = slowScreen('Account');
    act(() => void nav.push(<Screen />));
    act(() => void nav.pop());
    act(() => void nav.pop());
    expect(shown('Home')).toBeVisible();
  });

  it('screens pushed over a first screen that is still loading do not wait for it', async () => {
    const nav = new RootNavigator();
    const { Screen, arrive } = slowScreen('Home');
    nav.replaceAll(<Screen />);
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.push(<h1>Help Center</h1>));
    expect(shown('Help Center')).toBeVisible();

    await arrive();
    act(() => void nav.pop());
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeVisible();
  });
});
