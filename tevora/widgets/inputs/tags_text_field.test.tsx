import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TagsTextField } from './tags_text_field';

function setup(tags: string[] = [], initialTags?: string[]) {
  render(<TagsTextField caption="Person(s) Responsible" tags={tags} initialTags={initialTags} />);
  const input = screen.getByRole('textbox', { name: 'Person(s) Responsible' });
  return { tags, input };
}

describe('TagsTextField', () => {
  it('shows its hint', () => {
    const { input } = setup();
    expect(input).toHaveAttribute('placeholder', 'Enter text(s), press enter when done.');
  });

  it.each([
    ['enter', 'Ama{Enter}'],
    ['a space', 'Ama '],
    ['a comma', 'Ama,'],
  ])('%s ends a tag', async (_how, typed) => {
    const { tags, input } = setup();
    await userEvent.type(input, typed);
    expect(tags).toEqual(['Ama']);
    expect(screen.getByText('#Ama')).toBeInTheDocument();
    expect(input).toHaveValue('');
  });

  it('takes several tags in a row, in order', async () => {
    const { tags, input } = setup();
    await userEvent.type(input, 'Ama,Kofi Esi{Enter}');
    expect(tags).toEqual(['Ama', 'Kofi', 'Esi']);
  });

  it('refuses a duplicate with a message and keeps the tag once', async () => {
    const { tags, input } = setup();
    await userEvent.type(input, 'Ama Ama ');
    expect(tags).toEqual(['Ama']);
    expect(screen.getAllByText('#Ama')).toHaveLength(1);
    const message = screen.getByText("You've already entered that");
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(input).toHaveAttribute('aria-describedby', message.id);
  });

  it('removing a chip removes its tag from the output list', async () => {
    const { tags, input } = setup();
    await userEvent.type(input, 'Ama Kofi ');
    await userEvent.click(screen.getByRole('button', { name: 'Remove Ama' }));
    expect(tags).toEqual(['Kofi']);
    expect(screen.queryByText('#Ama')).toBeNull();
    // Gone from the list, so it may be entered again.
    await userEvent.type(input, 'Ama ');
    expect(tags).toEqual(['Kofi', 'Ama']);
  });

  it('appends the initial tags the output list lacks and shows them', () => {
    const { tags } = setup(['Kofi'], ['Kofi', 'Esi']);
    expect(tags).toEqual(['Kofi', 'Esi']);
    expect(screen.getByText('#Kofi')).toBeInTheDocument();
    expect(screen.getByText('#Esi')).toBeInTheDocument();
  });

  it('an initial tag counts as entered', async () => {
    const { tags, input } = setup([], ['Esi']);
    await userEvent.type(input, 'Esi{Enter}');
    expect(tags).toEqual(['Esi']);
    expect(screen.getByText("You've already entered that")).toBeInTheDocument();
  });
});
