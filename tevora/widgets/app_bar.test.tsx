import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { resetNavigator } from '../testing/store';
import { appBar } from './app_bar';
import { BottomNavy } from '../views/widgets/bottom_navy/bottom_navy';
import { NavigatorHost, push, rootNavigator } from './navigator';
import { signIn, signOutOfTest, userJson, type RoleCode } from '../testing/signed_in';

afterEach(() => {
  act(() => resetNavigator());
});

function Bare({ title }: { title: string }) {
  return <main>{appBar(title)}</main>;
}

describe('appBar', () => {
  it('shows its title and offers "Back" only over another screen', async () => {
    rootNavigator.replaceAll(<Bare title="Root" />);
    render(<NavigatorHost />);
    expect(screen.getByRole('heading', { level: 1, name: 'Root' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    // A dialog over the root does not make the root poppable.
    act(() => void push(<p role="dialog">Over</p>, { kind: 'dialog' }));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    act(() => void rootNavigator.pop());

    act(() => void push(<Bare title="Pushed" />));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(rootNavigator.depth).toBe(1);
    expect(screen.getByRole('heading', { level: 1, name: 'Root' })).toBeVisible();
  });

  describe('"Home"', () => {
    afterEach(() => signOutOfTest());

    it.each<[RoleCode, string]>([
      ['USR_HDT', 'Resources'],
      ['USR_CCL', 'Forms'],
    ])('%s: replaces the stack with the shell on %s', async (role, tab) => {
      await signIn(userJson({ role }));
      rootNavigator.replaceAll(<BottomNavy />);
      render(<NavigatorHost />);
      act(() => void push(<Bare title="Help Center" />));
      act(() => void push(<Bare title="Deeper" />));

      await userEvent.click(screen.getByRole('button', { name: 'Home' }));
      expect(await screen.findByRole('heading', { level: 1, name: tab })).toBeVisible();
      expect(rootNavigator.depth).toBe(1);
      expect(screen.getByRole('button', { name: tab, current: 'page' })).toBeInTheDocument();
    });
  });
});
