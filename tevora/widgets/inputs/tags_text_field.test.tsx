import { act, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FormScope, FormState } from './form_state';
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

  describe('text not ended with enter, a space or a comma', () => {
    function inForm(tags: string[], required = false) {
      const form = new FormState();
      render(
        <FormScope formState={form}>
          <TagsTextField caption="Person(s) Responsible" tags={tags} required={required} />
          <button type="button">Next</button>
        </FormScope>,
      );
      return { form, input: screen.getByRole('textbox', { name: 'Person(s) Responsible' }) };
    }

    it('becomes a tag when the field loses focus', async () => {
      const tags: string[] = [];
      const { input } = inForm(tags);
      await userEvent.type(input, 'Ama Kofi');
      expect(tags).toEqual(['Ama']);
      await userEvent.click(screen.getByRole('button', { name: 'Next' }));
      expect(tags).toEqual(['Ama', 'Kofi']);
      expect(screen.getByText('#Kofi')).toBeInTheDocument();
      expect(input).toHaveValue('');
    });

    it('becomes a tag when the form is validated, before the field is checked', async () => {
      const tags: string[] = [];
      const { form, input } = inForm(tags, true);
      await userEvent.type(input, 'Kofi');
      let valid = false;
      // Still focused: a validation from a key press, or before any blur.
      expect(input).toHaveFocus();
      act(() => {
        valid = form.validate();
      });
      expect(tags).toEqual(['Kofi']);
      expect(valid).toBe(true);
      expect(screen.queryByText('* Required')).toBeNull();
    });

    it('a leftover duplicate is refused, and stays in the field', async () => {
      const tags: string[] = [];
      const { input } = inForm(tags);
      await userEvent.type(input, 'Ama Ama');
      await userEvent.click(screen.getByRole('button', { name: 'Next' }));
      expect(tags).toEqual(['Ama']);
      expect(input).toHaveValue('Ama');
      expect(input).toHaveAccessibleDescription("You've already entered that");
    });
  });

  it.each([
    [true, ['* Required'], false],
    [false, [], true],
  ])('required %s: an empty field, validated, shows %j', (required, messages, passes) => {
    const form = new FormState();
    render(
      <FormScope formState={form}>
        <TagsTextField caption="Topic(s) Treated" tags={[]} required={required} />
      </FormScope>,
    );
    let valid = !passes;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(passes);
    expect(screen.queryAllByText('* Required').map((m) => m.textContent)).toEqual(messages);
    if (!passes) expect(screen.getByRole('textbox', { name: 'Topic(s) Treated' })).toHaveFocus();
  });
});
