import type { Rider } from '../../api/records/rides';
import { mediaUrl } from '../../pure/format';

export interface CustomerDetails {
  name: string;
  /** The rider's own name (drawn as written), not the app's "Customer". */
  nameIsData: boolean;
  /** Upper-case first character of the name, for the disc without a picture. */
  initial: string;
  phone: string;
  email: string;
  picture: string | null;
}

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** What the customer card shows of a ride's rider. */
export function customerDetails(rider: Partial<Rider> | null | undefined): CustomerDetails {
  const given = trimmed(rider?.name);
  const name = given || 'Customer';
  const picture = mediaUrl(rider?.profile_image_url);
  return {
    name,
    nameIsData: given !== '',
    initial: (Array.from(name)[0] ?? '').toUpperCase(),
    phone: trimmed(rider?.phone),
    email: trimmed(rider?.email),
    picture: picture ? picture : null,
  };
}
