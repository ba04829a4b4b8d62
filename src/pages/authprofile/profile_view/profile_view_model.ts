// The profile page's model and its rows.
import type { UsersRecord } from '@/backend/schema/users_record';
import { CalverinModel } from '@/calverin/calverin_model';

export class ProfileViewModel extends CalverinModel {}

export interface ProfileRow {
  label: string;
  value: (user: UsersRecord) => string;
  /** Shown empty when the value is "" instead of "Unavailable". */
  emptyShown?: boolean;
}

export const PROFILE_ROWS: readonly ProfileRow[] = [
  { label: 'Name :', value: (u) => u.displayName, emptyShown: true },
  { label: 'Email :', value: (u) => u.email, emptyShown: true },
  { label: 'Mobile No: ', value: (u) => u.phoneNumber },
  { label: 'College : ', value: (u) => u.collegeName },
  { label: 'Graduation : ', value: (u) => u.uGOrPG },
  { label: 'Department : ', value: (u) => u.departmentName },
  { label: 'Batch : ', value: (u) => u.batchEndYear },
  { label: 'Status : ', value: (u) => u.studentOrStaff },
];

/** The text a row shows. */
export function rowText(row: ProfileRow, user: UsersRecord): string {
  const value = row.value(user);
  return value === '' && !row.emptyShown ? 'Unavailable' : value;
}
