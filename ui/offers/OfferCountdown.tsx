// The only moving parts of an offer card: its bar and its seconds. Each draws against a clock of
// its own that wakes on the offer's second boundaries, so the card around them stays still.
import { memo, useEffect, useState } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Text, View } from '../primitives';
import { msToNextSecond, offerCountdown, type OfferCountdown as Countdown, type OfferTiming } from './offerCardText';

function useOfferSecond({ startedAt, expiresAt }: OfferTiming): Countdown {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const sleep = (from: number) => {
      const wait = msToNextSecond({ startedAt, expiresAt }, from);
      timer = wait === null ? null : setTimeout(wake, wait);
    };
    const wake = () => {
      const at = Date.now();
      setNow(at);
      sleep(at);
    };
    sleep(Date.now());
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, [startedAt, expiresAt]);
  return offerCountdown({ startedAt, expiresAt }, now);
}

interface CountdownProps<S> extends OfferTiming {
  style: StyleProp<S>;
  calm: StyleProp<S>;
  urgent: StyleProp<S>;
}

/** "7s", in the calm or the urgent colour. */
export const OfferCountdown = memo(function OfferCountdown(props: CountdownProps<TextStyle>) {
  const countdown = useOfferSecond(props);
  return (
    <Text style={[props.style, countdown.urgent ? props.urgent : props.calm]} testID="offer-seconds">
      {countdown.seconds}
    </Text>
  );
});

/** The share of the offer's time left, as a bar across the card's top edge. */
export const OfferCountdownBar = memo(function OfferCountdownBar(props: CountdownProps<ViewStyle>) {
  const countdown = useOfferSecond(props);
  return (
    <View style={[props.style, countdown.urgent ? props.urgent : props.calm, { width: `${countdown.share * 100}%` }]} />
  );
});
