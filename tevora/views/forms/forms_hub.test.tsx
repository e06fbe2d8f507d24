import { act, render, screen, waitFor, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ControllerBindings } from '../../binding/controller_bindings';
import { formsTemplateJson, text } from '../../testing/fixtures';
import { captureNotices, loadMemoryStore, resetNavigator } from '../../testing/store';
import { NavigatorHost, rootNavigator } from '../../widgets/navigator';
import { screens } from '../../app/screens';

const MonitoringFormView = screens.monitoringForm;
import { FormsHub } from './forms_hub';
import { storeProblem } from './outbox_parts';
import { localStore } from '../../local_services/local_store';
import { MemoryBackend } from '../../local_services/store_backend';
import { AutoSender } from '../../controllers/auto_send';
import { signOutOfTest } from '../../testing/signed_in';

const template = text({ status: 200, message: 'ok', data: [formsTemplateJson()] });
const copy = (name: string) => JSON.stringify({ name, form_id: 1, school_id: 1 });

afterEach(() => {
  act(() => resetNavigator());
  signOutOfTest();
  vi.restoreAllMocks();
});

async function showHub(values: Record<string, string>) {
  // What the hub shows, not what it sends: the sending by itself is the controller's tests' business.
  vi.spyOn(AutoSender.prototype, 'start').mockImplementation(() => undefined);
  await loadMemoryStore(values);
  ControllerBindings.dependencies();
  act(() => rootNavigator.replaceAll(<FormsHub />));
  render(<NavigatorHost />);
  // The hub's own cards, not the finished meetings listed beside them.
  await waitFor(() => expect(screen.queryByText('Empty!') ?? screen.queryByRole('button', { name: /^Attendance and Minutes, / })).not.toBeNull());
}

/** A card by its title; its name goes on with the state it shows. */
const card = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}, `) });
const states = () => ['Attendance and Minutes', 'PLC Reports', 'Monitoring and Evaluation', 'PLC Checklist'].map((n) => card(n).dataset.state);

describe('FormsHub', () => {
  it('with nothing stored the attendance card is next and a later one asks for the previous form', async () => {
    await showHub({ forms_template: template });
    expect(states()).toEqual(['next', 'later', 'later', 'later']);
    const notices = captureNotices();
    await userEvent.click(card('PLC Checklist'));
    expect(notices).toEqual([{ kind: 'warning', message: 'Please submitt the previous form before!' }]);
  });

  it('with two copies stored: a done card says so and the next one opens its form', async () => {
    await showHub({ forms_template: template, attendance_and_minutes: copy('attendance_and_minutes'), plc_report: copy('plc_report') });
    expect(states()).toEqual(['done', 'done', 'next', 'later']);
    const notices = captureNotices();
    await userEvent.click(card('Attendance and Minutes'));
    expect(notices).toEqual([{ kind: 'warning', message: 'Form already submitted!' }]);
    await userEvent.click(card('Monitoring and Evaluation'));
    expect((rootNavigator.top?.element as ReactElement).type).toBe(MonitoringFormView);
  });

  it.each([
    ['no template', { attendance_and_minutes: copy('attendance_and_minutes') }],
    ['an unreadable template', { forms_template: '{"data": 1}' }],
  ])('shows the empty placeholder with %s', async (_, values) => {
    await showHub(values);
    expect(screen.getByText('Empty!')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'PLC Reports' })).toBeNull();
  });

  it('an unreadable stored form is set aside: the others show, and it can be discarded', async () => {
    await showHub({ forms_template: template, attendance_and_minutes: copy('attendance_and_minutes'), plc_report: '{oops' });
    await screen.findByText('Stored copies that cannot be read');
    expect(states()).toEqual(['done', 'next', 'later', 'later']);
    await userEvent.click(screen.getByRole('button', { name: 'Discard unreadable copy' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(screen.queryByText('Stored copies that cannot be read')).toBeNull());
    expect(localStore.has('forms_set_aside')).toBe(false);
  });

  it('shows where each form stands, in words', async () => {
    await showHub({
      forms_template: template,
      attendance_and_minutes: copy('attendance_and_minutes'),
      plc_report: copy('plc_report'),
      forms_accepted: '["attendance_and_minutes"]',
    });
    const words = ['Accepted by the service', 'Stored on this phone', 'Not started', 'Not started'];
    ['Attendance and Minutes', 'PLC Reports', 'Monitoring and Evaluation', 'PLC Checklist'].forEach((name, i) => {
      expect(card(name)).toHaveAccessibleName(`${name}, ${words[i]}`);
      expect(within(card(name)).getByText(words[i]!)).toBeVisible();
    });
  });

  it('a refused form says why and what to do, and can be discarded to fill it in anew', async () => {
    await showHub({
      forms_template: template,
      attendance_and_minutes: copy('attendance_and_minutes'),
      forms_outbox: JSON.stringify({ attendance_and_minutes: { send_key: 'k', state: 'refused', message: 'The venue is invalid.' } }),
    });
    const note = screen.getByRole('note', { name: 'Attendance and Minutes: refused' });
    expect(note).toHaveTextContent('The service refused this form: The venue is invalid.');
    expect(note).toHaveTextContent('Tap Sync to send it again, or discard it.');
    expect(card('Attendance and Minutes')).toHaveAttribute('data-send-state', 'refused');
    await userEvent.click(within(note).getByRole('button', { name: 'Discard' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(states()).toEqual(['next', 'later', 'later', 'later']));
  });

  it('lists the finished meetings waiting to be sent, each form with its state', async () => {
    const form = (name: string, state: string, message: string | null = null) => ({ name, record: { name, form_id: 1, school_id: 1 }, send_key: name, state, message });
    const meeting = {
      meeting_id: 'm1',
      date_week: '{"date":"2024-05-14 00:00:00.000","week":2}',
      forms: [form('attendance_and_minutes', 'accepted'), form('plc_report', 'stored'), form('monitoring_and_evaluation', 'refused', 'Too late.'), form('plc_checklist', 'stored')],
    };
    await showHub({ forms_template: template, meeting_queue: JSON.stringify([meeting]) });
    const listed = screen.getByRole('article', { name: 'Meeting of 5/14/2024' });
    expect(within(listed).getAllByRole('listitem').map((li) => li.firstChild?.textContent + ' ' + li.childNodes[1]?.textContent)).toEqual([
      'Attendance and Minutes Accepted by the service',
      'PLC Reports Stored on this phone',
      'Monitoring and Evaluation Refused by the service',
      'PLC Checklist Stored on this phone',
    ]);
    expect(within(listed).getByRole('note')).toHaveTextContent('Too late.');
    // The current meeting starts afresh.
    expect(states()).toEqual(['next', 'later', 'later', 'later']);
  });

  it('says so before any form is filled in when the phone store could not be opened', async () => {
    await loadMemoryStore({ forms_template: template });
    await localStore.init(new MemoryBackend({ forms_template: template }), { onDevice: false });
    ControllerBindings.dependencies();
    act(() => rootNavigator.replaceAll(<FormsHub />));
    render(<NavigatorHost />);
    expect(await screen.findByRole('alert')).toHaveTextContent(storeProblem);
  });

  it('opened before the templates arrive, shows the cards once they are stored', async () => {
    await showHub({});
    expect(screen.getByText('Empty!')).toBeInTheDocument();
    await act(async () => {
      await localStore.set('forms_template', template);
    });
    expect(await screen.findByRole('button', { name: 'Attendance and Minutes, Not started' })).toBeInTheDocument();
  });
});
