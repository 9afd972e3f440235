/**
 * @jest-environment node
 */
import { findUntranslatedTexts } from '../scripts/untranslated-texts';

const HELPERS = `
import { Pressable, Text, TextInput } from '../primitives';
import { showAlert, showConfirm } from '../dialog';
import { t } from '../../i18n';
import { useState } from 'react';
`;

/** The texts the check finds in one file of the app. */
const untranslated = (code: string, file = 'ui/x.tsx') =>
  findUntranslatedTexts([{ file, text: HELPERS + code }]).untranslated.map((found) => found.text);

// The samples use made-up words such as "Frobnicate" for texts without Arabic, while "Online",
// "Confirm" and "Cancel" do have it. Adding a frob word to the dictionary would break these cases.
describe('texts drawn without their Arabic', () => {
  // Each row is a name, a source and the texts expected from it. Line breaks inside an element
  // collapse to single spaces, and a value known only at run time is written {…}, so "{n} frobs
  // left" is reported as "{…} frobs left". A constant list is expanded entry by entry: STATES[i]
  // gives "Online · {…}" and "Frobbing · {…}", and just the second is reported. A text joined by "
  // · " is reported whole, even when one of its pieces has a translation.
  it.each([
    ['a text element', 'export const A = () => <Text>Frobnicate the widget</Text>;', ['Frobnicate the widget']],
    [
      'a text element over lines',
      'export const A = () => (\n  <Text>\n    Frobnicate\n    the widget\n  </Text>\n);',
      ['Frobnicate the widget'],
    ],
    [
      'a branch of a condition',
      "export const A = ({ on }: { on: boolean }) => <Text>{on ? 'Online' : 'Frobnicated'}</Text>;",
      ['Frobnicated'],
    ],
    ['an accessible name', 'export const A = () => <Pressable accessibilityLabel="Frobnicate" />;', ['Frobnicate']],
    ['a placeholder', 'export const A = () => <TextInput placeholder="Your frob" />;', ['Your frob']],
    ['a translated sentence', "export const a = t('Frobnicate now');", ['Frobnicate now']],
    [
      'a dialog title and message',
      "void showAlert('Frobnicated', 'The frob is gone.');",
      ['Frobnicated', 'The frob is gone.'],
    ],
    ['a confirm button', "void showConfirm('Confirm', null, 'Frobnicate', 'Cancel');", ['Frobnicate']],
    ['a constant of the file', "const TITLE = 'Frobnicated';\nvoid showAlert(TITLE);", ['Frobnicated']],
    [
      'a helper that opens a dialog',
      "const tell = (title: string) => void showAlert(title);\ntell('Frobnicated');",
      ['Frobnicated'],
    ],
    [
      'a fallback returned by a function',
      "const orElse = (error: unknown, fallback: string) => (error instanceof Error ? error.message : fallback);\nvoid showAlert('Confirm', orElse(null, 'Frob failed.'));",
      ['Frob failed.'],
    ],
    [
      "a part's prop it draws",
      'function Card({ heading }: { heading: string }) {\n  return <Text>{heading}</Text>;\n}\nexport const A = () => <Card heading="Frobnicate" />;',
      ['Frobnicate'],
    ],
    [
      'a state the file draws',
      "export function A() {\n  const [problem, setProblem] = useState<string | null>(null);\n  return <Pressable onPress={() => setProblem('Frob too large.')}><Text>{problem}</Text></Pressable>;\n}",
      ['Frob too large.'],
    ],
    [
      'a sentence with a value no pattern takes',
      'export const A = ({ n }: { n: number }) => <Text>{n} frobs left</Text>;',
      ['{…} frobs left'],
    ],
    [
      'an entry of a constant list',
      "const STATES = ['Online', 'Frobbing'] as const;\nexport const A = ({ i, kind }: { i: 0 | 1; kind: string }) => <Text>{`${STATES[i]} · ${kind}`}</Text>;",
      ['Frobbing · {…}'],
    ],
    [
      'a piece around the separator',
      "export const A = () => <Text>{'Confirm · Frobnicate'}</Text>;",
      ['Confirm · Frobnicate'],
    ],
  ])('finds %s', (_name, code, texts) => {
    // The complete list is compared, so a translated neighbour reported by mistake, such as
    // "Online" beside "Frobnicated", fails the row too.
    expect(untranslated(code)).toEqual(texts);
  });

  // The counterpart of the table above: sources that must give no finding. Pieces around " · " are
  // looked up one by one, so "Confirm · Try again." passes without an entry of its own. A pattern
  // may take values, including a figure from toFixed(1). The __dazoVerbatim mark exempts an
  // element, and run-time data such as ride.address has no fixed text to look up. Log messages,
  // test IDs and an exported constant that nothing draws are left alone as well.
  it.each([
    ['a dictionary entry', 'export const A = () => <Text>Go online</Text>;'],
    ['entries around the separator', "export const A = () => <Text>{'Confirm · Try again.'}</Text>;"],
    ['a pattern around a value', 'export const A = ({ id }: { id: number }) => <Text>Trip #{id}</Text>;'],
    ['a pattern in a template', 'export const A = ({ km }: { km: string }) => <Text>{`${km} km from you`}</Text>;'],
    [
      'a pattern around several values, a figure with one decimal among them',
      'export const A = ({ p, km, e }: { p: string; km: number; e: string }) => <Text>{`Pickup ${p} · Trip ${km.toFixed(1)} km · ${e}`}</Text>;',
    ],
    ['a text drawn as written', 'export const A = () => <Text __dazoVerbatim>Frobnicate the widget</Text>;'],
    ['data', 'export const A = ({ ride }: { ride: { address: string } }) => <Text>{ride.address}</Text>;'],
    [
      'the brand, a number, an address',
      "export const A = () => (\n  <>\n    <Text>Dazo</Text>\n    <Text>{42}</Text>\n    <Text>help@dazo.example</Text>\n    <Text>{'https://dazo.example/help'}</Text>\n  </>\n);",
    ],
    [
      'texts that are not drawn',
      "console.warn('Frobnicate failed');\nexport const A = () => <Pressable testID=\"frobnicate-button\" />;\nexport const KEY = 'Frobnicate';",
    ],
  ])('passes %s', (_name, code) => {
    // One false finding is enough to fail here.
    expect(untranslated(code)).toEqual([]);
  });

  it('follows a helper and a part into other files, and says where the text is', () => {
    // Neither of the first two files holds a text of its own; they pass a parameter on to a dialog
    // or a Text. The literals stand in the third file, so the check has to carry "this parameter
    // is drawn" across the imports.
    const { untranslated: found } = findUntranslatedTexts([
      {
        file: 'ui/tell.ts',
        text: "import { showAlert } from './dialog';\nexport const tellRefused = (title: string, message: string) => void showAlert(title, message);\n",
      },
      {
        file: 'ui/Row.tsx',
        text: "import { Text } from './primitives';\nexport function Row({ caption }: { caption: string }) {\n  return <Text>{caption}</Text>;\n}\n",
      },
      {
        file: 'screens/x.tsx',
        text: "import { tellRefused } from '../ui/tell';\nimport { Row } from '../ui/Row';\n\ntellRefused('Confirm', 'Frob refused.');\nexport const A = () => <Row caption=\"Frob row\" />;\n",
      },
    ]);
    expect(found).toEqual([
      { file: 'screens/x.tsx', line: 4, text: 'Frob refused.' },
      { file: 'screens/x.tsx', line: 5, text: 'Frob row' },
    ]);
  });
});
