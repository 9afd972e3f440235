import { t } from '../../i18n';

/**
 * The name a screen reader gives a layer over the screen: the web renderer draws a modal as a
 * dialog without one, so it is handed down as the dialog element's label.
 */
export const dialogName = (label: string): { 'aria-label': string } => ({ 'aria-label': t(label) });
