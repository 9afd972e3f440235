/**
 * Every drawn element of the app passes its props through the seams of its
 * kind before it reaches React Native. Translation, right-to-left painting and
 * typography plug in here at start-up; with nothing installed the props pass
 * through untouched.
 */

/**
 * `container`: scroll views, lists, touchables and the keyboard-avoiding view, which follow
 * the language alone; `view`: plain views, images, pressables and safe areas.
 */
export type SeamKind = 'view' | 'container' | 'text' | 'input' | 'icon';

export interface SeamContext {
  /** Inside `KeepLtr`: the subtree keeps its left-to-right layout. */
  keepLtr: boolean;
}

// Props of the element kinds differ; a seam reads and returns the ones it knows.
export type ElementProps = Record<string, any>;

export type Seam = (props: ElementProps, context: SeamContext) => ElementProps;

const installed: Record<SeamKind, Seam[]> = { view: [], container: [], text: [], input: [], icon: [] };

/** Adds a seam after those already installed for the kind; returns its removal. */
export function installSeam(kind: SeamKind, seam: Seam): () => void {
  installed[kind] = [...installed[kind], seam];
  return () => {
    installed[kind] = installed[kind].filter((s) => s !== seam);
  };
}

export function applySeams<P extends ElementProps>(kind: SeamKind, props: P, context: SeamContext): P {
  const seams = installed[kind];
  let out: ElementProps = props;
  for (const seam of seams) out = seam(out, context);
  return out as P;
}

// What the seams read besides an element's props (the language, say) changes rarely; when it
// does, every drawn element draws again in place, keeping screen state and typed text.
let drawingInputs = 0;
const redrawListeners = new Set<() => void>();

/** Draws every primitive again; seam installers call it when what they read changes. */
export function redrawElements(): void {
  drawingInputs += 1;
  for (const listener of redrawListeners) listener();
}

export function subscribeRedraw(listener: () => void): () => void {
  redrawListeners.add(listener);
  return () => {
    redrawListeners.delete(listener);
  };
}

export const drawingInputsVersion = (): number => drawingInputs;

export function installedSeams(kind: SeamKind): readonly Seam[] {
  return installed[kind];
}
