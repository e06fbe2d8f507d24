import { act, render, screen } from '@testing-library/react';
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
import { signOutOfTest } from '../../testing/signed_in';

const template = text({ status: 200, message: 'ok', data: [formsTemplateJson()] });
const copy = (name: string) => JSON.stringify({ name, form_id: 1, school_id: 1 });

afterEach(() => {
  act(() => resetNavigator());
  signOutOfTest();
  vi.restoreAllMocks();
});

async function showHub(values: Record<string, string>) {
  await loadMemoryStore(values);
  ControllerBindings.dependencies();
  act(() => rootNavigator.replaceAll(<FormsHub />));
  render(<NavigatorHost />);
  await screen.findByText(/Empty!|Attendance and Minutes/);
}

const card = (name: string) => screen.getByRole('button', { name });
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
    ['an unreadable stored form', { forms_template: template, plc_report: '{oops' }],
  ])('shows the empty placeholder with %s', async (_, values) => {
    await showHub(values);
    expect(screen.getByText('Empty!')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'PLC Reports' })).toBeNull();
  });
});
