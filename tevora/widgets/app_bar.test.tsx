import { act, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { showShell } from '../app/routes';
import { signIn, signOutOfTest, userJson } from '../testing/signed_in';
import { resetNavigator } from '../testing/store';
import type { RoleCode } from '../models/role_model';
import { appBar } from './app_bar';
import { NavigatorHost, push, rootNavigator } from './navigator';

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
      act(() => showShell());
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
