// What a report's detail shows, as captions and values in the order of the
// screen: the detail screen draws these blocks and the shared text writes them,
// so a caption or a value's formatting lives here once.

/** One answer under its bold caption. */
export type Answer =
  | {
      kind: 'text';
      label: string;
      value: string;
      /** Cut to three lines on the screen (the venue). */
      clamp?: boolean;
      /** The smaller caption with its answer under the main one ("Reason"). */
      reason?: { label: string; value: string };
    }
  | { kind: 'numbered'; label: string; items: readonly string[] };

export interface NameRow {
  name: string;
  staffId: string;
}

export type AnswerBlock =
  /** A section title in the kit's style ("SECTION A"). */
  | { kind: 'heading'; text: string }
  /** A large bold title between the blocks of one form ("Participants Evaluation"). */
  | { kind: 'title'; text: string }
  /** A light grey box holding a bold text ("MEETING ATTENDANCE"). */
  | { kind: 'nameBox'; text: string }
  /** Answers side by side; `lead` captions the whole line. */
  | { kind: 'line'; lead?: readonly string[]; items: readonly Answer[] }
  /** A caption taking the free width, its value at the end. */
  | { kind: 'rating'; label: string; value: string }
  /** A "NAME" / "STAFF ID" table. */
  | { kind: 'names'; caption: string; rows: readonly NameRow[] }
  /** Where a block of answers is missing from the report. */
  | { kind: 'missing'; text: string };

/** A run of blocks; `label` names the region that holds them, when they have one. */
export interface AnswerPart {
  label?: string;
  blocks: readonly AnswerBlock[];
}

export const text = (label: string, value: string, more: Omit<Extract<Answer, { kind: 'text' }>, 'kind' | 'label' | 'value'> = {}): Answer => ({
  kind: 'text',
  label,
  value,
  ...more,
});

export const numbered = (label: string, items: readonly string[]): Answer => ({ kind: 'numbered', label, items });

export const line = (...items: Answer[]): AnswerBlock => ({ kind: 'line', items });

export const ledLine = (lead: readonly string[], ...items: Answer[]): AnswerBlock => ({ kind: 'line', lead, items });

export const heading = (value: string): AnswerBlock => ({ kind: 'heading', text: value });
