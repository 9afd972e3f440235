import { readableOn } from './toneColors';
import { TOKENS } from './tokens';

/**
 * The operator's brand colour stays for accents; where it carries text it takes its nearest
 * readable shade: under white text (buttons, brand-coloured screens) and as text on the page.
 */
export const brandFill = (primary: string): string => readableOn(primary, [TOKENS.white], TOKENS);

export const brandText = (primary: string, background: string): string => readableOn(primary, [background], TOKENS);
