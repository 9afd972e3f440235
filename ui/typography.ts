/** Every text and text field gets the app's font, size and scaling once this is switched on. */
export { applyAppTypography } from './primitives';
