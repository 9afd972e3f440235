// A web page has no background task: a hidden tab keeps running its own timers.
import type { BackgroundFixHandler } from './backgroundLocation.types';

export const BACKGROUND_LOCATION_TASK = 'dazo-background-location';

export function setTaskHandler(_next: BackgroundFixHandler | null): void {}

export function setColdTaskHandler(_next: BackgroundFixHandler | null): void {}

/** Nothing runs behind a web page: its hidden tab keeps working in the page itself. */
export const BACKGROUND_TASKS_SUPPORTED = false;
