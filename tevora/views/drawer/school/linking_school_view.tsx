import { EmptyScreen } from '../../../widgets/empty_screen';

/** Links head-teacher and curriculum-lead accounts to schools; the form is still to come. */
export function LinkingSchoolView() {
  return <EmptyScreen title="Linking School" />;
}
