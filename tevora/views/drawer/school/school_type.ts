import type { Named } from '../../../widgets/inputs';

export const basicSchool: Named = { name: 'Basic School (KG/Primary/JHS)' };
export const seniorHighSchool: Named = { name: 'Senior High School (SHS)' };

/** The entries of the school-type drop-down, in this order. */
export const schoolTypes: readonly Named[] = [basicSchool, seniorHighSchool];

/** The entry that stands for an "is_shs" value (1 for a senior high school). */
export const schoolTypeOf = (isShs: number): Named => (isShs === 1 ? seniorHighSchool : basicSchool);

/** The "is_shs" text that an entry sends. */
export const isShsOf = (type: Named): string => (type === seniorHighSchool ? '1' : '0');

/** The type as a row shows it. */
export const rowTypeText = (isShs: number): string => (isShs === 1 ? 'Senior High School' : basicSchool.name);
