import { FormsHub } from './forms_hub';

/** The forms tab of a curriculum lead: the meeting's four forms. */
export function FormsView() {
  return <FormsHub />;
}
