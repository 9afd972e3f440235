import { useEffect, useRef, useState, type RefObject } from 'react';

import { DEFAULT_COUNTRY } from '../../shared/countries';
import { detectAccessCountry } from '../../shared/deviceLocation';

/** True while the screen is shown; awaited answers check it and drop themselves once it is gone. */
export function useAliveRef(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

/**
 * The country of the mobile number field: the detected access country, unless the driver picked
 * one first (or `keepCountry` fixed the current one) — a late detection never overrides the driver.
 */
export function useDetectedCountry() {
  const [countryCode, setCountryCode] = useState(DEFAULT_COUNTRY);
  const picked = useRef(false);
  useEffect(() => {
    let shown = true;
    detectAccessCountry()
      .then((found) => {
        if (shown && found && !picked.current) setCountryCode(found);
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, []);
  const pickCountry = (code: string) => {
    picked.current = true;
    setCountryCode(code);
  };
  const keepCountry = () => {
    picked.current = true;
  };
  return { countryCode, setCountryCode, pickCountry, keepCountry };
}

/** A fresh send time that restarts the code pad even when two sends share a millisecond. */
export const nextSentAt = (previous: number): number => Math.max(Date.now(), previous + 1);
