import { render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Submission } from '../../models/submission_model';
import { progressJson, submissionJson, type Over } from '../../testing/fixtures';
import type { RoleCode } from '../../testing/signed_in';
import { SubmissionItem } from './submission_item';

function show(role: RoleCode, over?: Over) {
  const onOpen = vi.fn();
  const submission = Submission.fromJson(submissionJson(over));
  render(
    <ul>
      <SubmissionItem submission={submission} role={role} onOpen={onOpen} />
    </ul>,
  );
  return { row: screen.getByRole('button'), onOpen, submission };
}

const lines = (row: HTMLElement) => within(row).getAllByText(/./, { selector: 'span span:not(:has(span))' }).map((s) => s.textContent);

describe('SubmissionItem', () => {
  it.each<[string, RoleCode, Over, string[]]>([
    ['a head teacher sees who submitted and the serial', 'USR_HDT', {}, ['Esi Owusu', 'SUB-0050']],
    ['a curriculum lead likewise', 'USR_CCL', {}, ['Esi Owusu', 'SUB-0050']],
    ['an administrator sees where, with empty places as the design says', 'USR_RGA', { school_name: null, region_name: null, district_name: 'Accra Metropolitan', circuit_name: null }, ['Esi Owusu', 'Empty', 'Accra Metropolitan']],
    ['an administrator sees every place that is named', 'USR_HQA', { circuit_name: 'Osu' }, ['Osu Presby Basic School', 'Esi Owusu', 'Greater Accra', 'Accra Metropolitan', 'Osu']],
  ])('%s', (_, role, over, expected) => {
    const { row } = show(role, over);
    expect(lines(row).filter((t) => !/APPROVED|Just Now|\d\d\/\d\d\/\d{4}|^\d\d:\d\d$/.test(t ?? ''))).toEqual(expected);
  });

  it.each<[string, Over, string]>([
    ['not approved, 3 of 4 forms', {}, 'NOT APPROVED | 3/4'],
    ['approved without an approval time', { approved_by: 4, approved_at: null }, 'APPROVED | 3/4'],
    ['approved, all four forms', { approved_by: 4, progress: progressJson({ form_ids: [1, 2, 3, 4] }) }, 'APPROVED | 4/4'],
    ['no forms', { progress: progressJson({ form_ids: [], report_ids: [] }) }, 'NOT APPROVED | 0/4'],
  ])('the chip of a submission %s reads %j', (_, over, chip) => {
    const { row } = show('USR_HDT', over);
    expect(within(row).getByText(chip)).toBeInTheDocument();
  });

  it('shows when it was submitted and opens with its submission', async () => {
    const { row, onOpen, submission } = show('USR_DSA', { submitted_at: '2024-05-14T08:30:15.123456Z' });
    expect(within(row).getByText('14/05/2024')).toBeInTheDocument();
    await userEvent.click(row);
    expect(onOpen).toHaveBeenCalledWith(submission);
  });
});
