import { useConnectionLost } from '../../api/connection';
import { NoticePill } from './NoticePill';

export const NO_CONNECTION_TEXT = 'No connection · retrying';
const CENTRED = { alignSelf: 'center' } as const;

/** Shown while the driver API cannot be reached; the tasks keep trying and it goes at the next answer. */
export function ConnectionNotice({ testID = 'connection-notice' }: { testID?: string }) {
  const lost = useConnectionLost();
  if (!lost) return null;
  return <NoticePill testID={testID} icon="sync" text={NO_CONNECTION_TEXT} style={CENTRED} />;
}
