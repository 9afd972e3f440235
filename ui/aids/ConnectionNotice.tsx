import { useConnectionLost } from '../../api/connection';
import { useKeptSteps, waitsForNetwork } from '../../session/tripSteps';
import { NoticePill } from './NoticePill';

export const NO_CONNECTION_TEXT = 'No connection · retrying';
const KEPT_STEP_NOTE = 'Will be sent when you’re back online';
const CENTRED = { alignSelf: 'center' } as const;

/** Shown while the driver API cannot be reached; the tasks keep trying and it goes at the next answer. */
export function ConnectionNotice({ testID = 'connection-notice' }: { testID?: string }) {
  const lost = useConnectionLost();
  if (!lost) return null;
  return <NoticePill testID={testID} icon="sync" text={NO_CONNECTION_TEXT} style={CENTRED} />;
}

/** Shown while a Start or Complete waits on the device for the network: it found none, or no answer comes. */
export function KeptStepsNotice({ testID = 'kept-steps-notice' }: { testID?: string }) {
  const kept = useKeptSteps(waitsForNetwork);
  if (!kept) return null;
  return <NoticePill testID={testID} icon="cloud-upload-outline" text={KEPT_STEP_NOTE} style={CENTRED} />;
}
