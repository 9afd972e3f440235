// Finds the app's English texts that would draw in Arabic as English: every literal that reaches a
// drawn text or an accessible name is looked up with the app's own lookup (i18n/translate), so this
// check and the screen agree on what has an entry or a pattern.
//
// A text reaches the screen as
// - the content of a `<Text>` (not one marked `__dazoVerbatim`): its literal text and literal
//   expressions, looked up as one sentence the way the primitive does;
// - a text prop (`accessibilityLabel`, `placeholder`, `title`, `label` …) of any element;
// - an argument of `t` and of the app dialog (`showAlert`, `showConfirm`, `showChoices`), and of any
//   function of the app that hands its parameter on to one of those places (`alert(title, message)`).
// A literal is followed through a condition (`a ? 'On' : 'Off'`), a fallback (`x ?? 'None'`), a
// constant of its file and a function that returns its parameter (`friendlyError(e, 'Try again.')`).
// A template or content with values in it is looked up with sample values in their place: "Trip
// #{id}" is tried as "Trip #2", "Trip #1" … and passes when one of them translates.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

import { translateArabic } from '../i18n/translate';

/** The folders of the app (the server, scripts and tests draw nothing on the driver's screen). */
const APP_FOLDERS = ['screens', 'ui', 'data', 'session', 'navigation', 'auth', 'api', 'platform', 'pure', 'i18n'];
const SOURCE = /\.tsx?$/;
const NOT_APP = /\.(test|d)\.tsx?$|(^|\/)testing\//;

/** Props that are drawn or read out, on the primitives and on the app's own parts. */
const TEXT_PROPS = new Set([
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'placeholder',
  'title',
  'subtitle',
  'label',
  'message',
  'hint',
  'emptyText',
]);

/** The ways a text is drawn outside a text element: argument positions that are drawn. */
const BASE_SINKS: ReadonlyMap<string, readonly number[]> = new Map([
  ['t', [0]],
  ['showAlert', [0, 1]],
  ['showConfirm', [0, 1, 2, 3]],
  ['showChoices', [0, 1]],
]);

const VERBATIM_MARK = '__dazoVerbatim';
const SEPARATOR = ' · ';
/** Stand-ins for the values inside a sentence: counts, amounts, durations, a street. */
const SAMPLES = [
  '2',
  '1',
  '12',
  '2.5',
  '12.50',
  'AED',
  'AED 12.50',
  'AED 120 of 300',
  '5 min',
  '3.2 km',
  'Al Wasl Road',
];
const COUNTS = ['2', '1', '12'];
/** Drawn as written in every language: the brand and the names of the services it signs in with. */
const NAMES = new Set(['dazo', 'google', 'apple']);

interface UntranslatedText {
  file: string;
  line: number;
  /** The text as drawn; a value inside it shows as `{…}`. */
  text: string;
}

interface Source {
  file: string;
  text: string;
}

/** One piece of a sentence: literal text, or a value known only when it draws (the samples it is tried as). */
type Piece = string | readonly string[];
const isText = (piece: Piece): piece is string => typeof piece === 'string';
type Sentence = { pieces: Piece[]; node: ts.Node };

const hasWords = (text: string): boolean => /[A-Za-z]{2,}/.test(text);
const isName = (text: string): boolean =>
  (text.toLowerCase().match(/[a-z]{2,}/g) ?? []).every((word) => NAMES.has(word));
// An address, an e-mail address or a route is not a sentence.
const isData = (text: string): boolean => /^[a-z][a-z0-9+.-]*:\/\/|\S+@\S+\.\S+|^\/[\w/()[\]-]*$/i.test(text.trim());

/** True when the lookup gives the sentence Arabic: whole, or every piece around " · ". */
function translates(text: string): boolean {
  const trimmed = text.trim();
  if (!hasWords(trimmed) || isName(trimmed) || isData(trimmed)) return true;
  const whole = translateArabic(trimmed);
  if (whole === trimmed) return false;
  const pieces = trimmed.split(SEPARATOR);
  if (pieces.length === 1) return true;
  // Looked up whole (an entry or a pattern for the joined sentence), or piece by piece.
  const pieceByPiece = pieces.map((piece) => translateArabic(piece));
  if (pieceByPiece.join(SEPARATOR) !== whole) return true;
  return pieces.every(
    (piece, i) => pieceByPiece[i] !== piece || !hasWords(piece) || isName(piece) || SAMPLES.includes(piece.trim()),
  );
}

/** Enough to try every sample in each of a few values; a sentence of many values tries the first ones. */
const MAX_FILLINGS = 20000;

/** The sentence with its values filled in by their samples, every way, up to a bound. */
function* fillings(pieces: readonly Piece[], at = 0, done = ''): Generator<string> {
  if (at === pieces.length) {
    yield done;
    return;
  }
  const piece = pieces[at];
  for (const option of isText(piece) ? [piece] : piece) yield* fillings(pieces, at + 1, done + option);
}

function sentenceTranslates(pieces: readonly Piece[]): boolean {
  if (!pieces.some((piece) => isText(piece) && hasWords(piece))) return true;
  let tried = 0;
  for (const filled of fillings(pieces)) {
    if (translates(filled)) return true;
    if (++tried >= MAX_FILLINGS) break;
  }
  return false;
}

/** What a value may be drawn as: a figure with its decimals, a count, or any of the samples. */
function samplesFor(expr: ts.Expression): readonly string[] {
  const node = unwrap(expr);
  if (
    ts.isCallExpression(node) &&
    ts.isPropertyAccessExpression(node.expression) &&
    node.expression.name.text === 'toFixed'
  ) {
    const [digits] = node.arguments;
    const places = digits && ts.isNumericLiteral(digits) ? Number(digits.text) : 0;
    return [(2.5).toFixed(places), (12.5).toFixed(places)];
  }
  const arithmetic =
    (ts.isBinaryExpression(node) &&
      [
        ts.SyntaxKind.PlusToken,
        ts.SyntaxKind.MinusToken,
        ts.SyntaxKind.AsteriskToken,
        ts.SyntaxKind.SlashToken,
        ts.SyntaxKind.PercentToken,
      ].includes(node.operatorToken.kind) &&
      !ts.isStringLiteralLike(unwrap(node.left)) &&
      !ts.isStringLiteralLike(unwrap(node.right))) ||
    (ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      ts.isIdentifier(node.expression.expression) &&
      node.expression.expression.text === 'Math') ||
    (ts.isPropertyAccessExpression(node) && node.name.text === 'length');
  return arithmetic ? COUNTS : SAMPLES;
}

// JSX text as React gets it: lines trimmed, blank lines dropped, the rest joined by one space.
function jsxText(raw: string): string {
  const lines = raw.split(/\r\n|\n|\r/);
  const kept: string[] = [];
  lines.forEach((line, i) => {
    let text = line.replace(/\t/g, ' ');
    if (i > 0) text = text.replace(/^ +/, '');
    if (i < lines.length - 1) text = text.replace(/ +$/, '');
    if (text) kept.push(text);
  });
  return kept
    .join(' ')
    .replace(/&nbsp;/g, '\u00a0')
    .replace(/&apos;|&#39;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

function unwrap(node: ts.Expression): ts.Expression {
  while (
    ts.isParenthesizedExpression(node) ||
    ts.isAsExpression(node) ||
    ts.isSatisfiesExpression(node) ||
    ts.isNonNullExpression(node) ||
    ts.isTypeAssertionExpression(node)
  ) {
    node = node.expression;
  }
  return node;
}

const calleeName = (call: ts.CallExpression): string | null => {
  const callee = unwrap(call.expression);
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return null;
};

type FunctionLike = ts.FunctionDeclaration | ts.ArrowFunction | ts.FunctionExpression;

/** Named functions of a file: declarations and constants holding an arrow or a function. */
function namedFunctions(source: ts.SourceFile): [string, FunctionLike][] {
  const found: [string, FunctionLike][] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isFunctionDeclaration(node) && node.name && node.body) found.push([node.name.text, node]);
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      const init = unwrap(node.initializer);
      if (ts.isArrowFunction(init) || ts.isFunctionExpression(init)) found.push([node.name.text, init]);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The constants of a file by name (the last one declared under a name wins; names rarely repeat). */
function constants(source: ts.SourceFile): Map<string, ts.Expression> {
  const found = new Map<string, ts.Expression>();
  const visit = (node: ts.Node): void => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer &&
      ts.isVariableDeclarationList(node.parent) &&
      node.parent.flags & ts.NodeFlags.Const
    ) {
      found.set(node.name.text, node.initializer);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

interface Knowledge {
  /** Functions whose arguments at these places are drawn. */
  sinks: Map<string, Set<number>>;
  /** Functions that return their argument at these places (a fallback text, say). */
  passes: Map<string, Set<number>>;
  /** The app's constants, by name (read where a file's own constant of that name is missing). */
  consts: Map<string, { reader: FileReader; value: ts.Expression }[]>;
  /** The app's parts that draw these props of theirs as text (`children` for their content). */
  props: Map<string, Set<string>>;
  /** The app's named functions, by name. */
  functions: Map<string, { reader: FileReader; fn: FunctionLike }[]>;
}

/** Notes what was learnt of a function or a part; false when it was known. */
function learnOf<T>(map: Map<string, Set<T>>, name: string, what: T): boolean {
  const set = map.get(name) ?? new Set<T>();
  if (set.has(what)) return false;
  set.add(what);
  map.set(name, set);
  return true;
}

class FileReader {
  readonly consts: Map<string, ts.Expression>;
  readonly functions: [string, FunctionLike][];
  /** `const [problem, setProblem] = useState(…)`: the setter of each state of the file. */
  private readonly setters = new Map<string, string>();
  /** Setters of states this file draws: what they are given is drawn. */
  private readonly drawnSetters = new Set<string>();

  constructor(
    readonly file: string,
    readonly source: ts.SourceFile,
    private readonly known: Knowledge,
  ) {
    this.consts = constants(source);
    this.functions = namedFunctions(source);
    const visit = (node: ts.Node): void => {
      if (ts.isVariableDeclaration(node) && ts.isArrayBindingPattern(node.name) && node.initializer) {
        const init = unwrap(node.initializer);
        const [state, setter] = node.name.elements;
        if (
          ts.isCallExpression(init) &&
          calleeName(init) === 'useState' &&
          state &&
          setter &&
          ts.isBindingElement(state) &&
          ts.isBindingElement(setter)
        ) {
          if (ts.isIdentifier(state.name) && ts.isIdentifier(setter.name)) {
            this.setters.set(state.name.text, setter.name.text);
            // The first state is drawn too.
            if (init.arguments[0]) this.consts.set(state.name.text, init.arguments[0]);
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
    for (const [name, value] of this.consts)
      known.consts.set(name, [...(known.consts.get(name) ?? []), { reader: this, value }]);
    for (const [name, fn] of this.functions)
      known.functions.set(name, [...(known.functions.get(name) ?? []), { reader: this, fn }]);
  }

  /**
   * The sentences an expression may draw, each a list of literal pieces and values; none
   * when it holds no literal at all. A call of `t` or of a drawing helper is checked at the call;
   * a call of one of the app's functions draws what that function returns.
   */
  sentences(expr: ts.Expression, depth = 0): Sentence[] {
    if (depth > 6) return [];
    const node = unwrap(expr);
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isNumericLiteral(node))
      return [{ pieces: [node.text], node }];
    if (ts.isTemplateExpression(node)) {
      let combos: Piece[][] = [[node.head.text]];
      for (const span of node.templateSpans) {
        const options = this.sentences(span.expression, depth + 1).map((found) => found.pieces);
        combos = cross(combos, options.length > 0 ? options : [[samplesFor(span.expression)]]).map((pieces) => [
          ...pieces,
          span.literal.text,
        ]);
      }
      return combos.map((pieces) => ({ pieces, node }));
    }
    if (ts.isConditionalExpression(node))
      return [...this.sentences(node.whenTrue, depth + 1), ...this.sentences(node.whenFalse, depth + 1)];
    if (ts.isBinaryExpression(node)) {
      const op = node.operatorToken.kind;
      if (op === ts.SyntaxKind.BarBarToken || op === ts.SyntaxKind.QuestionQuestionToken) {
        return [...this.sentences(node.left, depth + 1), ...this.sentences(node.right, depth + 1)];
      }
      if (op === ts.SyntaxKind.AmpersandAmpersandToken) return this.sentences(node.right, depth + 1);
      return [];
    }
    if (ts.isIdentifier(node)) {
      const value = this.consts.get(node.text);
      if (value) return this.at(this.sentences(value, depth + 1), node);
      const elsewhere = this.known.consts.get(node.text);
      if (elsewhere?.length !== 1) return [];
      return this.at(elsewhere[0].reader.sentences(elsewhere[0].value, depth + 1), node);
    }
    // A value of a constant record or list: `SOURCE_TEXT[length.source]`, `LABELS.route`.
    if (
      (ts.isElementAccessExpression(node) || ts.isPropertyAccessExpression(node)) &&
      ts.isIdentifier(unwrap(node.expression))
    ) {
      const record = this.consts.get((unwrap(node.expression) as ts.Identifier).text);
      const object = record ? unwrap(record) : undefined;
      // An entry of a constant list: `WEEKDAYS[day]`.
      if (object && ts.isArrayLiteralExpression(object) && ts.isElementAccessExpression(node)) {
        return this.at(
          object.elements.flatMap((element) => this.sentences(element, depth + 1)),
          node,
        );
      }
      if (!object || !ts.isObjectLiteralExpression(object)) return [];
      const key = ts.isPropertyAccessExpression(node) ? node.name.text : null;
      const values = object.properties.filter(
        (property): property is ts.PropertyAssignment =>
          ts.isPropertyAssignment(property) && (key === null || property.name.getText(this.source) === key),
      );
      return this.at(
        values.flatMap((property) => this.sentences(property.initializer, depth + 1)),
        node,
      );
    }
    if (ts.isCallExpression(node)) {
      const name = calleeName(node);
      if (!name || BASE_SINKS.has(name) || this.known.sinks.has(name)) return [];
      const passed = this.known.passes.get(name);
      if (passed)
        return [...passed].flatMap((i) => (node.arguments[i] ? this.sentences(node.arguments[i], depth + 1) : []));
      const owners = this.known.functions.get(name);
      if (owners?.length !== 1) return [];
      const [{ reader, fn }] = owners;
      return this.at(
        returnedExpressions(fn).flatMap((returned) => reader.sentences(returned, depth + 1)),
        node,
      );
    }
    return [];
  }

  /** Sentences found elsewhere (a constant, another file's function), placed where they are drawn. */
  private at(found: Sentence[], node: ts.Node): Sentence[] {
    return found.map((sentence) => ({ pieces: sentence.pieces, node }));
  }

  /** The parameter an expression hands on unchanged (through a condition or a fallback), if any. */
  private paramOf(expr: ts.Expression, params: Map<string, number>): number[] {
    const node = unwrap(expr);
    if (ts.isIdentifier(node) && params.has(node.text)) return [params.get(node.text)!];
    if (ts.isConditionalExpression(node))
      return [...this.paramOf(node.whenTrue, params), ...this.paramOf(node.whenFalse, params)];
    if (
      ts.isBinaryExpression(node) &&
      [ts.SyntaxKind.BarBarToken, ts.SyntaxKind.QuestionQuestionToken].includes(node.operatorToken.kind)
    ) {
      return [...this.paramOf(node.left, params), ...this.paramOf(node.right, params)];
    }
    if (ts.isCallExpression(node)) {
      const name = calleeName(node);
      const passed = name ? this.known.passes.get(name) : undefined;
      if (passed) return [...passed].flatMap((i) => (node.arguments[i] ? this.paramOf(node.arguments[i], params) : []));
    }
    return [];
  }

  /** Learns which of this file's functions draw or return their parameters; true when it learnt something. */
  learn(): boolean {
    let learnt = false;
    const drawnState = (expr: ts.Expression) => {
      for (const name of handedOn(expr)) {
        const setter = this.setters.get(name);
        if (setter && !this.drawnSetters.has(setter)) {
          this.drawnSetters.add(setter);
          learnt = true;
        }
      }
    };
    this.eachDrawn(this.source, drawnState, (element) => {
      for (const child of element.children)
        if (ts.isJsxExpression(child) && child.expression) drawnState(child.expression);
    });
    for (const [name, fn] of this.functions) {
      const params = new Map<string, number>();
      fn.parameters.forEach((param, i) => {
        if (ts.isIdentifier(param.name)) params.set(param.name.text, i);
      });
      // A part's props, destructured: `function Detail({ label, value })`.
      const [first] = fn.parameters;
      if (first && ts.isObjectBindingPattern(first.name) && /^[A-Z]/.test(name)) {
        const props = new Map<string, string>();
        for (const element of first.name.elements) {
          if (!ts.isIdentifier(element.name)) continue;
          const prop =
            element.propertyName && ts.isIdentifier(element.propertyName)
              ? element.propertyName.text
              : element.name.text;
          props.set(element.name.text, prop);
        }
        const drawnProp = (expr: ts.Expression) => {
          for (const local of handedOn(expr)) {
            const prop = props.get(local);
            if (prop) learnt = learnOf(this.known.props, name, prop) || learnt;
          }
        };
        this.eachDrawn(fn, drawnProp, (element) => {
          for (const child of element.children)
            if (ts.isJsxExpression(child) && child.expression) drawnProp(child.expression);
        });
      }
      if (params.size === 0) continue;
      this.eachDrawn(fn, (expr) => {
        for (const i of this.paramOf(expr, params)) learnt = learnOf(this.known.sinks, name, i) || learnt;
      });
      for (const expr of returnedExpressions(fn))
        for (const i of this.paramOf(expr, params)) learnt = learnOf(this.known.passes, name, i) || learnt;
    }
    return learnt;
  }

  /** Every expression under `root` that is drawn: text props, drawing helpers' arguments, texts' content. */
  eachDrawn(root: ts.Node, found: (expr: ts.Expression) => void, content?: (element: ts.JsxElement) => void): void {
    const visit = (node: ts.Node): void => {
      if (ts.isJsxAttribute(node) && node.initializer && this.isTextProp(node)) {
        const init = node.initializer;
        if (ts.isStringLiteral(init)) found(init);
        else if (ts.isJsxExpression(init) && init.expression) found(init.expression);
      } else if (ts.isCallExpression(node)) {
        const name = calleeName(node);
        const places = name
          ? (BASE_SINKS.get(name) ?? this.known.sinks.get(name) ?? (this.drawnSetters.has(name) ? [0] : undefined))
          : undefined;
        if (places) for (const i of places) if (node.arguments[i]) found(node.arguments[i]);
      } else if (ts.isJsxElement(node) && (isTextElement(node, this.source) || this.drawsChildren(node))) {
        if (content) content(node);
        else
          for (const child of node.children) if (ts.isJsxExpression(child) && child.expression) found(child.expression);
      }
      ts.forEachChild(node, visit);
    };
    visit(root);
  }

  private isTextProp(attribute: ts.JsxAttribute): boolean {
    const name = attribute.name.getText(this.source);
    if (TEXT_PROPS.has(name)) return true;
    const tag = attribute.parent.parent.tagName.getText(this.source);
    return this.known.props.get(tag)?.has(name) === true;
  }

  private drawsChildren(element: ts.JsxElement): boolean {
    return this.known.props.get(element.openingElement.tagName.getText(this.source))?.has('children') === true;
  }

  /** The sentences a text element draws: its children as one sentence, or child by child around nested elements. */
  contentSentences(element: ts.JsxElement): Sentence[] {
    const children = element.children.filter((child) => !(ts.isJsxText(child) && child.containsOnlyTriviaWhiteSpaces));
    const literal = (child: ts.JsxChild): Sentence[] | null => {
      if (ts.isJsxText(child)) return [{ pieces: [jsxText(child.text)], node: child }];
      if (ts.isJsxExpression(child)) {
        if (!child.expression) return [];
        const found = this.sentences(child.expression);
        return found.length > 0 ? found : null;
      }
      return null;
    };
    if (
      children.some((child) => ts.isJsxElement(child) || ts.isJsxSelfClosingElement(child) || ts.isJsxFragment(child))
    ) {
      return children.flatMap((child) => literal(child) ?? []);
    }
    // Plain content: texts and values joined, each literal choice of each child tried in turn.
    let combos: Piece[][] = [[]];
    for (const child of children) {
      const value: Piece = ts.isJsxExpression(child) && child.expression ? samplesFor(child.expression) : SAMPLES;
      combos = cross(
        combos,
        (literal(child) ?? [{ pieces: [value] }]).map((found) => found.pieces),
      );
    }
    const first = children.find((child) => literal(child) !== null) ?? element;
    return combos.map((pieces) => ({ pieces, node: first }));
  }

  findings(): { checked: number; untranslated: UntranslatedText[] } {
    const out = new Map<string, UntranslatedText>();
    let checked = 0;
    const check = (sentence: Sentence) => {
      if (sentence.pieces.some((piece) => isText(piece) && hasWords(piece))) checked += 1;
      if (sentenceTranslates(sentence.pieces)) return;
      const { line } = this.source.getLineAndCharacterOfPosition(sentence.node.getStart(this.source));
      const text = sentence.pieces
        .map((piece) => (isText(piece) ? piece : '{…}'))
        .join('')
        .trim();
      out.set(`${line}\0${text}`, { file: this.file, line: line + 1, text });
    };
    this.eachDrawn(
      this.source,
      (expr) => this.sentences(expr).forEach(check),
      (element) => this.contentSentences(element).forEach(check),
    );
    return { checked, untranslated: [...out.values()] };
  }
}

/** The names an expression draws as they are: `problem`, `error ?? hint`, `busy ? label : title`. */
function handedOn(expr: ts.Expression): string[] {
  const node = unwrap(expr);
  if (ts.isIdentifier(node)) return [node.text];
  if (ts.isConditionalExpression(node)) return [...handedOn(node.whenTrue), ...handedOn(node.whenFalse)];
  if (ts.isBinaryExpression(node)) {
    const op = node.operatorToken.kind;
    if (op === ts.SyntaxKind.BarBarToken || op === ts.SyntaxKind.QuestionQuestionToken)
      return [...handedOn(node.left), ...handedOn(node.right)];
    if (op === ts.SyntaxKind.AmpersandAmpersandToken) return handedOn(node.right);
  }
  if (ts.isTemplateExpression(node)) return node.templateSpans.flatMap((span) => handedOn(span.expression));
  return [];
}

/** What a function may return: its expression body, or the expressions of its own return statements. */
function returnedExpressions(fn: FunctionLike): ts.Expression[] {
  if (!fn.body) return [];
  if (!ts.isBlock(fn.body)) return [fn.body];
  const returned: ts.Expression[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isFunctionLike(node) || ts.isClassLike(node)) return;
    if (ts.isReturnStatement(node) && node.expression) returned.push(node.expression);
    ts.forEachChild(node, visit);
  };
  fn.body.statements.forEach(visit);
  return returned;
}

const COMBINATIONS = 64;

/** Every list of `lists` followed by every option, up to a bound. */
function cross(lists: Piece[][], options: Piece[][]): Piece[][] {
  return lists.flatMap((list) => options.map((option) => [...list, ...option])).slice(0, COMBINATIONS);
}

function isTextElement(element: ts.JsxElement, source: ts.SourceFile): boolean {
  const opening = element.openingElement;
  if (opening.tagName.getText(source) !== 'Text') return false;
  return !opening.attributes.properties.some((attribute) => {
    if (!ts.isJsxAttribute(attribute) || attribute.name.getText(source) !== VERBATIM_MARK) return false;
    const init = attribute.initializer;
    return !init || !(ts.isJsxExpression(init) && init.expression?.kind === ts.SyntaxKind.FalseKeyword);
  });
}

interface TextsFound {
  /** How many drawn sentences with English words in them were looked up. */
  checked: number;
  /** Those without their Arabic, in file and line order. */
  untranslated: UntranslatedText[];
}

/** Every English text of these files that reaches the screen, and those without their Arabic. */
export function findUntranslatedTexts(sources: readonly Source[]): TextsFound {
  const known: Knowledge = {
    sinks: new Map(),
    passes: new Map(),
    consts: new Map(),
    props: new Map(),
    functions: new Map(),
  };
  const readers = sources.map(({ file, text }) => {
    const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
    return new FileReader(file, ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind), known);
  });
  // What a helper does with its parameters may rest on another helper: learn until nothing changes.
  for (let round = 0; round < 10; round += 1) {
    let learnt = false;
    for (const reader of readers) learnt = reader.learn() || learnt;
    if (!learnt) break;
  }
  const found = readers.map((reader) => reader.findings());
  return {
    checked: found.reduce((sum, { checked }) => sum + checked, 0),
    untranslated: found.flatMap(({ untranslated }) => untranslated),
  };
}

function appSources(root: string): Source[] {
  const files: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules') walk(path);
      } else if (SOURCE.test(entry.name)) {
        files.push(path);
      }
    }
  };
  for (const folder of APP_FOLDERS) if (existsSync(join(root, folder))) walk(join(root, folder));
  return files
    .map((path) => relative(root, path).split(sep).join('/'))
    .filter((file) => !NOT_APP.test(file))
    .sort()
    .map((file) => ({ file, text: readFileSync(join(root, file), 'utf8') }));
}

if (require.main === module) {
  const root = resolve(process.argv[2] ?? join(__dirname, '..'));
  if (!existsSync(root) || !statSync(root).isDirectory()) throw new Error(`Not a folder: ${root}`);
  const sources = appSources(root);
  const { checked, untranslated: found } = findUntranslatedTexts(sources);
  for (const { file, line, text } of found) console.error(`${file}:${line}: ${JSON.stringify(text)} has no Arabic`);
  if (found.length === 0) console.log(`Drawn texts: ${checked} in ${sources.length} files, each with its Arabic.`);
  else {
    console.error(
      `\n${found.length} text${found.length === 1 ? '' : 's'} would draw in English on an Arabic screen: give each its Arabic ` +
        'in the i18n/dictionary file of its area (a text with a number or a name in it is a pattern), ' +
        `or mark data drawn as written with ${VERBATIM_MARK}.`,
    );
    process.exitCode = 1;
  }
}
