import type { JsonValue } from '../../../models/json';
import type { User } from '../../../models/user_model';
import { answerText } from './answer_text';

/** What the PLC report says about the signed-in user's school. */
export interface SchoolValues {
  /** As the profile holds it. */
  schoolId: JsonValue;
  emisCode: string;
  schoolName: string;
  district: string;
  circuit: string;
}

/** Missing profile values are empty texts, which the read-only inputs' required check then flags. */
export function schoolValues(user: User | null): SchoolValues {
  const profile = user?.profile;
  return {
    schoolId: profile?.schoolId ?? null,
    emisCode: profile?.school?.emisCode ?? '',
    schoolName: profile?.schoolName ?? '',
    district: answerText(profile?.districtName),
    circuit: answerText(profile?.circuitName),
  };
}
