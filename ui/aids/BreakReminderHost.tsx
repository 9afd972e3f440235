import { useEffect } from 'react';

import { useWorkClock } from '../../session/useWorkClock';
import { BREAK_TITLE, reminderMessage } from '../../session/workClock';
import { getAppDialog, showAlert } from '../dialog';

/**
 * Shows a due break reminder once the driver is not on a trip and no other dialog is open.
 * The driver only closes it: nothing is switched off for them.
 */
export function BreakReminderHost() {
  const { due, acknowledge } = useWorkClock();
  useEffect(() => {
    if (!due || getAppDialog()) return;
    acknowledge();
    void showAlert(BREAK_TITLE, reminderMessage(due));
  }, [due, acknowledge]);
  return null;
}
