import { act, render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetNavigator } from '../../testing/store';
import { NavigatorHost, push, rootNavigator } from '../../widgets/navigator';
import { NotificationView } from '../notification/notification_view';
import { FaqsView } from './faqs_view';
import { HelpView } from './help_view';
import { PrivacyView } from './privacy_view';

afterEach(() => {
  act(() => resetNavigator());
});

describe('information screens', () => {
  it.each<[string, ComponentType]>([
    ['Notifications', NotificationView],
    ['FAQS', FaqsView],
    ['Help Center', HelpView],
    ['Privacy Policy', PrivacyView],
  ])('"%s" shows only the empty state, and back returns to the opener', async (title, View) => {
    rootNavigator.replaceAll(
      <main>
        <p>Opener</p>
      </main>,
    );
    render(<NavigatorHost />);
    act(() => void push(<View />));

    const main = screen.getByRole('main');
    expect(within(main).getByRole('heading', { level: 1, name: title })).toBeVisible();
    expect(within(main).getByText('Empty!')).toBeVisible();
    expect(within(main).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Back', 'Home']);

    await userEvent.click(within(main).getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Opener')).toBeVisible();
  });
});
