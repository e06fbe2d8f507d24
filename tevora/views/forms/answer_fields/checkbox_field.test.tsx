import { render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CheckboxField, CheckboxItem, tickedTitles } from './checkbox_field';

const question = 'Learning resources used';
const options = (...titles: string[]) => titles.map((t) => new CheckboxItem(t));

describe('CheckboxField', () => {
  it('ticks on opening only the options whose titles are given', () => {
    const items = options('Flip Chart', 'Markers');
    render(<CheckboxField items={items} initial={['Markers', 'Projector']} question={question} />);
    expect(screen.getByRole('checkbox', { name: 'Markers' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Flip Chart' })).not.toBeChecked();
    expect(tickedTitles(items)).toEqual(['Markers']);
  });

  it('never unticks on opening what the items already hold', () => {
    const items = [new CheckboxItem('Flip Chart', true), new CheckboxItem('Markers')];
    render(<CheckboxField items={items} initial={['Markers']} question={question} />);
    expect(screen.getByRole('checkbox', { name: 'Flip Chart' })).toBeChecked();
    expect(tickedTitles(items)).toEqual(['Flip Chart', 'Markers']);
  });

  it('tapping a row flips its option in place and redraws', async () => {
    const items = options('Flip Chart', 'Markers', 'Textbooks');
    render(<CheckboxField items={items} initial={['Markers']} question={question} />);
    await userEvent.click(screen.getByText('Markers'));
    expect(screen.getByRole('checkbox', { name: 'Markers' })).not.toBeChecked();
    expect(items[1]!.ticked).toBe(false);

    await userEvent.click(screen.getByText('Textbooks'));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Flip Chart' }));
    expect(tickedTitles(items)).toEqual(['Flip Chart', 'Textbooks']);
  });

  it('shows the question as the group name', () => {
    render(<CheckboxField items={options('Markers')} question={question} />);
    expect(screen.getByRole('group', { name: question })).toBeVisible();
  });
});
