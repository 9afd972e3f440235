import { useEffect, useReducer } from 'react';

import { codeFlow, initialCodeFlow, type CodeFlow, type CodeFlowEvent } from '../../auth/codeFlow';
import { DEFAULT_COUNTRY } from '../../pure/countries';
import { detectAccessCountry } from '../../session/deviceLocation';
import { useAlive } from '../hooks/useAlive';

/** The code flow's state for one screen, with the access country detected once it opens. */
export function useCodeFlow(): [CodeFlow, (event: CodeFlowEvent) => void] {
  const [flow, dispatch] = useReducer(codeFlow, DEFAULT_COUNTRY, initialCodeFlow);
  const alive = useAlive();
  useEffect(() => {
    detectAccessCountry()
      .then((found) => {
        if (alive() && found) dispatch({ type: 'countryDetected', countryCode: found });
      })
      .catch(() => undefined);
  }, [alive]);
  return [flow, dispatch];
}
