import { CheckboxItem } from '../answer_fields/checkbox_field';

// Created once per run: a tick stays across visits of the form and across meetings
// until the user removes it or the app restarts.

export const learningResource: CheckboxItem[] = [
  'Flip Chart',
  'Markers',
  'Projectors',
  'Laptops/Computers',
  'Sticky Notes',
  'Other',
].map((title) => new CheckboxItem(title));

export const resourceObtainMode: CheckboxItem[] = [
  'Improvisation',
  'From the school',
  'P.T.A/ SMC',
  'DEOs Support',
  'Donor Partners/ CSOs/ NGOs',
].map((title) => new CheckboxItem(title));
