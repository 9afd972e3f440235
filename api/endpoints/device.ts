import { isRecord } from '../records/values';
import { readDevice, type Device } from '../records/device';
import { dataOf, send } from './wire';

/** Links this device to the driver's account; browser builds make no link, so `software` is never "web" here. */
export async function linkDevice(input: {
  clerkId: string;
  deviceName: string;
  software: string;
}): Promise<Device | null> {
  const answer = await send(
    'POST',
    '/(api)/device',
    { clerkId: input.clerkId, role: 'driver', deviceName: input.deviceName, software: input.software },
    true,
  );
  const data = dataOf(answer);
  return isRecord(data) ? readDevice(data) : null;
}
