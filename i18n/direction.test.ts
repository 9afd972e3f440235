import type * as Direction from './direction';
import type * as Testing from '../platform/testing';

// The restart flag lives for one run of the app, so each case loads a fresh copy.
function freshRun(): { direction: typeof Direction; fakes: typeof Testing.fakes } {
  let loaded!: { direction: typeof Direction; fakes: typeof Testing.fakes };
  jest.isolateModules(() => {
    loaded = {
      direction: jest.requireActual<typeof Direction>('./direction'),
      fakes: jest.requireActual<typeof Testing>('../platform/testing').fakes,
    };
  });
  return loaded;
}

// Loaded in isolation too: a copy in the main registry would pin the platform fakes for every later run.
const { paintStyle, mirrorIconName } = freshRun().direction;

describe('paintStyle', () => {
  it.each([
    ['Arabic on a left-to-right native run', true, false, { marginRight: 12, direction: 'rtl' }],
    ['Arabic after the restart', true, true, { marginLeft: 12, direction: 'rtl' }],
    ['English on a right-to-left native run', false, true, { marginRight: 12, direction: 'ltr' }],
    ['English on a left-to-right native run', false, false, { marginLeft: 12, direction: 'ltr' }],
  ])('paints a row with marginLeft 12 for %s', (_case, rtl, nativeRtl, painted) => {
    expect(paintStyle({ marginLeft: 12 }, rtl, 'view', nativeRtl)).toEqual(painted);
  });

  it.each([
    ['Arabic on a left-to-right native run', true, false, { right: 10, marginLeft: 4, paddingRight: 2 }],
    ['English on a right-to-left native run', false, true, { left: 10, marginRight: 4, paddingLeft: 2 }],
    ['Arabic after the restart', true, true, { start: 10, marginEnd: 4, paddingStart: 2 }],
  ])('places start and end on the sides they mean for %s', (_case, rtl, nativeRtl, sides) => {
    const painted = paintStyle({ start: 10, marginEnd: 4, paddingStart: 2 }, rtl, 'view', nativeRtl);
    expect(painted).toEqual({ ...sides, direction: rtl ? 'rtl' : 'ltr' });
  });

  it('exchanges every pair of the side swap table and drops a side whose partner was absent', () => {
    const style = {
      marginLeft: 1,
      marginRight: 2,
      paddingLeft: 3,
      left: 0,
      borderLeftWidth: 4,
      borderRightColor: 'red',
      borderTopLeftRadius: 5,
      borderTopRightRadius: 6,
      borderBottomRightRadius: 7,
      top: 9,
    };
    expect(paintStyle(style, true, 'view', false)).toEqual({
      direction: 'rtl',
      marginLeft: 2,
      marginRight: 1,
      paddingRight: 3,
      right: 0,
      borderRightWidth: 4,
      borderLeftColor: 'red',
      borderTopLeftRadius: 6,
      borderTopRightRadius: 5,
      borderBottomLeftRadius: 7,
      top: 9,
    });
  });

  it('merges a list of styles into a new record and leaves the caller’s styles alone', () => {
    const base = { paddingLeft: 8, color: 'black' };
    const painted = paintStyle([base, null, [false, { color: 'red' }]], true, 'view', false);
    expect(painted).toEqual({ paddingRight: 8, color: 'red', direction: 'rtl' });
    expect(base).toEqual({ paddingLeft: 8, color: 'black' });
  });

  it('paints whatever a press-state style returns', () => {
    const painted = paintStyle(
      ({ pressed }: { pressed: boolean }) => ({ marginLeft: pressed ? 2 : 1 }),
      true,
      'view',
      false,
    );
    expect(painted({ pressed: true })).toEqual({ marginRight: 2, direction: 'rtl' });
  });

  it.each([
    // kind, wanted right to left, textAlign given, textAlign drawn
    ['text', true, undefined, 'right'],
    ['text', true, 'left', 'right'],
    ['text', true, 'right', 'left'],
    ['text', true, 'auto', 'right'],
    ['text', true, 'center', 'center'],
    ['text', true, 'justify', 'justify'],
    ['text', false, undefined, 'left'],
    ['text', false, 'right', 'left'],
    ['text', false, 'left', 'left'],
    ['text', false, 'auto', 'auto'],
    ['text', false, 'center', 'center'],
    ['input', true, undefined, 'right'],
    ['input', false, 'right', 'left'],
  ] as const)('aligns a %s (rtl %s) with textAlign %s as %s', (kind, rtl, given, drawn) => {
    const painted = paintStyle(given === undefined ? {} : { textAlign: given }, rtl, kind, false);
    expect(painted.textAlign).toBe(drawn);
    expect(painted.writingDirection).toBe(rtl ? 'rtl' : 'ltr');
  });

  it.each([
    ['view', { direction: 'rtl' }],
    ['text', { writingDirection: 'rtl', textAlign: 'right' }],
    ['input', { direction: 'rtl', writingDirection: 'rtl', textAlign: 'right' }],
  ] as const)('sets only the direction fields of a %s', (kind, painted) => {
    expect(paintStyle(undefined, true, kind, true)).toEqual(painted);
  });

  it('keeps the writing direction and alignment of an icon-font text', () => {
    expect(paintStyle({ fontFamily: 'Ionicons', textAlign: 'center' }, true, 'text', true)).toEqual({
      fontFamily: 'Ionicons',
      textAlign: 'center',
    });
    expect(paintStyle({ fontFamily: 'MaterialICONS' }, false, 'input', false)).toEqual({
      fontFamily: 'MaterialICONS',
      direction: 'ltr',
    });
  });
});

describe('mirrorIconName', () => {
  it.each([
    ['chevron-forward', 'chevron-back'],
    ['chevron-back', 'chevron-forward'],
    ['chevron-forward-outline', 'chevron-back-outline'],
    ['arrow-back', 'arrow-forward'],
    ['arrow-forward-outline', 'arrow-back-outline'],
    ['caret-forward', 'caret-back'],
    ['caret-back-outline', 'caret-forward-outline'],
    ['chevron-up', 'chevron-up'],
    ['arrow-undo', 'arrow-undo'],
  ])('draws %s as %s right to left', (name, mirrored) => {
    expect(mirrorIconName(name, true)).toBe(mirrored);
    expect(mirrorIconName(name, false)).toBe(name);
  });
});

describe('ensureLayoutDirection', () => {
  it('asks for right to left, stores the mark and restarts once', async () => {
    const { direction, fakes } = freshRun();
    await direction.ensureLayoutDirection('ar');
    expect(fakes.layoutDirection).toMatchObject({ allowed: true, swapped: true, forced: true, reloads: 1 });
    expect(fakes.layoutDirection.document).toEqual({ dir: 'rtl', lang: 'ar' });
    expect(fakes.secureStore.data.get('dazo_layout_dir')).toBe('rtl');

    // The platform ignored the request: later calls of the same run do not restart again.
    fakes.layoutDirection.rtl = false;
    await direction.ensureLayoutDirection('ar');
    expect(fakes.layoutDirection.reloads).toBe(1);
  });

  it('restarts once when two calls run at the same time', async () => {
    const { direction, fakes } = freshRun();
    await Promise.all([direction.ensureLayoutDirection('ar'), direction.ensureLayoutDirection('ar')]);
    expect(fakes.layoutDirection.reloads).toBe(1);
  });

  it('does not restart again in a later run when the mark already holds the wanted direction', async () => {
    const { direction, fakes } = freshRun();
    fakes.secureStore.data.set('dazo_layout_dir', 'rtl');
    await direction.ensureLayoutDirection('ar');
    expect(fakes.layoutDirection.forced).toBe(true);
    expect(fakes.layoutDirection.reloads).toBe(0);
  });

  it('removes the mark once the native direction matches', async () => {
    const { direction, fakes } = freshRun();
    fakes.layoutDirection.rtl = true;
    fakes.secureStore.data.set('dazo_layout_dir', 'rtl');
    await direction.ensureLayoutDirection('ar');
    expect(fakes.secureStore.data.has('dazo_layout_dir')).toBe(false);
    expect(fakes.layoutDirection.reloads).toBe(0);
  });

  it('switches back to left to right the same way', async () => {
    const { direction, fakes } = freshRun();
    fakes.layoutDirection.rtl = true;
    fakes.layoutDirection.forced = true;
    await direction.ensureLayoutDirection('en');
    expect(fakes.layoutDirection).toMatchObject({ forced: false, reloads: 1, rtl: false });
    expect(fakes.secureStore.data.get('dazo_layout_dir')).toBe('ltr');
    expect(fakes.layoutDirection.document).toEqual({ dir: 'ltr', lang: 'en' });
  });

  it.each([
    ['the mark cannot be read', 'failReads'],
    ['the mark cannot be stored', 'failWrites'],
  ] as const)('does not restart when %s, and never fails', async (_case, failure) => {
    const { direction, fakes } = freshRun();
    fakes.secureStore[failure] = true;
    await expect(direction.ensureLayoutDirection('ar')).resolves.toBeUndefined();
    expect(fakes.layoutDirection.reloads).toBe(0);
  });

  it('stops when the platform refuses the direction', async () => {
    const { direction, fakes } = freshRun();
    fakes.layoutDirection.forceRTL = () => {
      throw new Error('not supported');
    };
    await direction.ensureLayoutDirection('ar');
    expect(fakes.secureStore.data.has('dazo_layout_dir')).toBe(false);
    expect(fakes.layoutDirection.reloads).toBe(0);
  });

  it('applies the direction to the page without a restart where the platform has no native direction', async () => {
    const { direction, fakes } = freshRun();
    fakes.layoutDirection.restartsForDirection = false;
    await direction.ensureLayoutDirection('ar');
    expect(fakes.layoutDirection.document).toEqual({ dir: 'rtl', lang: 'ar' });
    await direction.ensureLayoutDirection('en');
    expect(fakes.layoutDirection.document).toEqual({ dir: 'ltr', lang: 'en' });
    expect(fakes.layoutDirection.reloads).toBe(0);
    expect(fakes.secureStore.data.has('dazo_layout_dir')).toBe(false);
  });
});
