import { isDriverApproved, type DriverProfile } from '../api/records/driver';

export { isDriverApproved };

const INACTIVE = 'This account is not active.';

/** Why an unapproved account cannot work, in the words the driver sees. */
export function driverApprovalMessage(profile: DriverProfile | null | undefined): string {
  if (!profile) return INACTIVE;
  if (profile.is_blocked) return 'This account is not active. It is blocked.';
  const documents = profile.documents_status || 'pending';
  if (documents === 'rejected') return 'This account is not active. Documents were rejected.';
  if (documents !== 'approved') return 'This account is not active. Wait for admin or company approval.';
  return INACTIVE;
}
