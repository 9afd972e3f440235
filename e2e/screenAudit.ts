import type { Page } from '@playwright/test';

/** What one screen offers a screen reader and a thumb, measured in the page. */
export interface ScreenAudit {
  screen: string;
  controls: number;
  unnamed: string[];
  /** Checkboxes, radios and switches without their checked state. */
  stateless: string[];
  checkable: number;
  headings: number;
  /** Controls smaller than 44 × 44 px. */
  smallTargets: string[];
  texts: number;
  /** Texts under 4.5:1 (3:1 for large text) against what they are drawn on. */
  lowContrast: string[];
  /** Every text's contrast against what it is drawn on, for the figures of a report. */
  contrasts: { text: string; ratio: number }[];
  /** Latin words drawn in Arabic that are no data or name. */
  untranslated: string[];
}

/** Words that stay as written in Arabic: names, data and the other language's own name. */
const KEPT = ['Dazo', 'Google', 'Apple', 'English', 'Choose your language', 'Arabic', 'Gmail'];

export async function auditScreen(page: Page, screen: string, arabic: boolean): Promise<ScreenAudit> {
  await page.waitForTimeout(400);
  return page.evaluate(
    ({ screen, arabic, kept }) => {
      const visible = (el: Element) => {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return (
          box.width > 0 &&
          box.height > 0 &&
          style.visibility !== 'hidden' &&
          style.display !== 'none' &&
          !el.closest('[aria-hidden="true"]')
        );
      };
      const describe = (el: Element) =>
        (el.getAttribute('aria-label') || el.textContent || el.tagName).trim().slice(0, 40);
      const CONTROL =
        'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"]';
      const controls = [...document.querySelectorAll(CONTROL)].filter(visible);
      const nameOf = (el: Element) => {
        const label = el.getAttribute('aria-label');
        if (label) return label.trim();
        const labelledBy = el.getAttribute('aria-labelledby');
        if (labelledBy)
          return labelledBy
            .split(' ')
            .map((id) => document.getElementById(id)?.textContent ?? '')
            .join(' ')
            .trim();
        // Glyphs of the icon font are private characters, no name.
        return (el.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
      };
      const unnamed = controls.filter((el) => nameOf(el) === '').map((el) => el.outerHTML.slice(0, 80));
      const checkables = controls.filter((el) =>
        ['checkbox', 'radio', 'switch'].includes(el.getAttribute('role') ?? ''),
      );
      const stateless = checkables
        .filter((el) => !['true', 'false', 'mixed'].includes(el.getAttribute('aria-checked') ?? ''))
        .map(describe);
      const headings = [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')].filter(
        visible,
      ).length;
      const smallTargets = controls
        .filter((el) => {
          const box = el.getBoundingClientRect();
          return box.width < 44 || box.height < 44;
        })
        .map((el) => {
          const box = el.getBoundingClientRect();
          return `${describe(el)} ${Math.round(box.width)}×${Math.round(box.height)}`;
        });

      const parse = (color: string): [number, number, number, number] | null => {
        const m = color.match(/rgba?\(([^)]+)\)/);
        if (!m) return null;
        const [r, g, b, a = '1'] = m[1].split(',').map((p) => p.trim());
        return [Number(r), Number(g), Number(b), Number(a)];
      };
      const over = (
        top: [number, number, number, number],
        under: [number, number, number],
      ): [number, number, number] => [
        top[0] * top[3] + under[0] * (1 - top[3]),
        top[1] * top[3] + under[1] * (1 - top[3]),
        top[2] * top[3] + under[2] * (1 - top[3]),
      ];
      const backgroundOf = (el: Element): [number, number, number] => {
        const layers: [number, number, number, number][] = [];
        for (let node: Element | null = el; node; node = node.parentElement) {
          const bg = parse(getComputedStyle(node).backgroundColor);
          if (bg && bg[3] > 0) {
            layers.push(bg);
            if (bg[3] >= 1) break;
          }
        }
        let base: [number, number, number] = [255, 255, 255];
        for (const layer of layers.reverse()) base = over(layer, base);
        return base;
      };
      const luminance = ([r, g, b]: [number, number, number]) => {
        const lin = (c: number) => {
          const s = c / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      };
      const ratio = (a: [number, number, number], b: [number, number, number]) => {
        const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
        return (hi + 0.05) / (lo + 0.05);
      };
      const textElements = [...document.querySelectorAll('body *')].filter(
        (el) =>
          visible(el) &&
          [...el.childNodes].some(
            (n) => n.nodeType === 3 && (n.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim() !== '',
          ),
      );
      const lowContrast: string[] = [];
      const contrasts: { text: string; ratio: number }[] = [];
      const untranslated: string[] = [];
      for (const el of textElements) {
        const style = getComputedStyle(el);
        const ownText = [...el.childNodes]
          .filter((n) => n.nodeType === 3)
          .map((n) => n.textContent ?? '')
          .join('')
          .trim();
        const color = parse(style.color);
        if (color && !el.closest('input, textarea')) {
          const bg = backgroundOf(el);
          const fg = over([color[0], color[1], color[2], color[3] * Number(style.opacity || 1)], bg);
          const size = parseFloat(style.fontSize);
          const bold = Number(style.fontWeight) >= 700;
          const needed = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
          const got = ratio(fg, bg);
          contrasts.push({ text: ownText, ratio: Math.round(got * 100) / 100 });
          if (got < needed) lowContrast.push(`${ownText.slice(0, 30)} ${got.toFixed(2)}`);
        }
        if (arabic) {
          let rest = ownText.replace(/[\w.+-]+@[\w.-]+/g, '');
          for (const word of kept) rest = rest.split(word).join('');
          if (/[A-Za-z]{2,}/.test(rest)) untranslated.push(ownText.slice(0, 50));
        }
      }
      if (arabic) {
        for (const el of controls) {
          let name = nameOf(el).replace(/[\w.+-]+@[\w.-]+/g, '');
          for (const word of kept) name = name.split(word).join('');
          if (/[A-Za-z]{2,}/.test(name)) untranslated.push(`name: ${nameOf(el).slice(0, 40)}`);
        }
        for (const el of [...document.querySelectorAll('input[placeholder]')].filter(visible)) {
          const text = el.getAttribute('placeholder') ?? '';
          if (/[A-Za-z]{2,}/.test(text.replace(/[\w.+-]+@[\w.-]+/g, ''))) untranslated.push(`placeholder: ${text}`);
        }
      }
      return {
        screen,
        controls: controls.length,
        unnamed,
        stateless,
        checkable: checkables.length,
        headings,
        smallTargets,
        texts: textElements.length,
        lowContrast,
        contrasts,
        untranslated,
      };
    },
    { screen, arabic, kept: KEPT },
  );
}

/** One line per screen, for the report. */
export const auditLine = (a: ScreenAudit): string =>
  `${a.screen}: ${a.controls - a.unnamed.length}/${a.controls} named, ${a.checkable - a.stateless.length}/${a.checkable} checked states, ` +
  `${a.headings} heading(s), ${a.smallTargets.length} target(s) under 44 px, ${a.lowContrast.length} of ${a.texts} texts under contrast, ` +
  `${a.untranslated.length} untranslated`;
