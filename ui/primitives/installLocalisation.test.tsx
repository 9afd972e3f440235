import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installTranslations, languageStore } from '../../i18n';
import { fakes } from '../../platform/testing';
import {
  FlatList,
  Icon,
  iconGlyphs,
  installClassDirection,
  installDirectionIcons,
  KeepLtr,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  TouchableHighlight,
  TouchableOpacity,
  View,
  type IconName,
} from './index';
import { installLocalisation } from './installLocalisation';
import { viewProps } from './localise';

// The language layer's own start-up call is enough to make the primitives translate and mirror.
beforeAll(() => installTranslations());

beforeEach(() => {
  languageStore.setState({ lang: 'ar', chosen: true });
});

// The icon set draws its glyph once its font has loaded.
async function expectGlyph(testID: string, name: IconName) {
  const icon = await screen.findByTestId(testID);
  expect([icon.props.children].flat()[0]).toBe(String.fromCodePoint(Number(iconGlyphs[name])));
}

const styleOf = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as never);

function Row({ testID }: { testID: string }) {
  return (
    <View testID={testID} style={{ flexDirection: 'row', marginLeft: 12 }}>
      <Text>Done</Text>
      <Icon name="chevron-forward" size={16} testID={`${testID}-icon`} />
    </View>
  );
}

describe('primitives in Arabic', () => {
  it('translate texts, mirror rows and point chevrons the other way', async () => {
    render(<Row testID="row" />);
    expect(screen.getByText('تم')).toBeTruthy();
    expect(styleOf(screen.getByTestId('row'))).toEqual({ flexDirection: 'row', marginRight: 12, direction: 'rtl' });
    expect(styleOf(screen.getByText('تم'))).toMatchObject({ writingDirection: 'rtl', textAlign: 'right' });
    await expectGlyph('row-icon', 'chevron-back');
  });

  it('join texts and numbers drawn as pieces, and translate around nested elements entry by entry', () => {
    render(
      <View>
        <Text testID="joined">
          {'Trip #'}
          {57}
        </Text>
        <Text testID="mixed">
          Customer
          <Text>Ahmed</Text>
          {' · Pickup'}
        </Text>
      </View>,
    );
    expect(screen.getByTestId('joined').props.children).toBe('رحلة #57');
    const mixed = screen.getByTestId('mixed');
    expect(mixed.props.children[0]).toBe('العميل');
    expect(mixed.props.children[2]).toBe(' · نقطة الالتقاط');
    expect(screen.getByText('Ahmed')).toBeTruthy();
  });

  it('translate placeholders and keep digit and address keypads left to right', () => {
    render(
      <View>
        <TextInput testID="phone" keyboardType="phone-pad" placeholder="Mobile number" style={{ paddingLeft: 40 }} />
        <TextInput testID="name" placeholder="First name" />
      </View>,
    );
    const phone = screen.getByTestId('phone');
    expect(phone.props.placeholder).toBe('رقم الجوال');
    expect(styleOf(phone)).toMatchObject({
      direction: 'ltr',
      writingDirection: 'ltr',
      textAlign: 'left',
      paddingLeft: 40,
    });
    const name = screen.getByTestId('name');
    expect(name.props.placeholder).toBe('الاسم الأول');
    expect(styleOf(name)).toMatchObject({ direction: 'rtl', writingDirection: 'rtl', textAlign: 'right' });
  });

  it('translate accessible names, inside kept areas and on inputs too', () => {
    render(
      <KeepLtr>
        <Pressable testID="key" accessibilityLabel="Delete" />
        <View testID="code" accessibilityLabel="Country code" />
        <TextInput testID="field" accessibilityLabel="Show password" />
        <Pressable testID="digit" accessibilityLabel="7" />
      </KeepLtr>,
    );
    expect(screen.getByTestId('key').props.accessibilityLabel).toBe('حذف');
    expect(screen.getByTestId('code').props.accessibilityLabel).toBe('رمز الدولة');
    expect(screen.getByTestId('field').props.accessibilityLabel).toBe('إظهار كلمة المرور');
    expect(screen.getByTestId('digit').props.accessibilityLabel).toBe('7');
  });

  it('leave a kept area left to right, chevrons included, but still translate its texts', async () => {
    render(
      <KeepLtr>
        <Row testID="kept" />
      </KeepLtr>,
    );
    expect(styleOf(screen.getByTestId('kept'))).toEqual({ flexDirection: 'row', marginLeft: 12, direction: 'ltr' });
    expect(styleOf(screen.getByText('تم'))).toMatchObject({ writingDirection: 'ltr', textAlign: 'left' });
    await expectGlyph('kept-icon', 'chevron-forward');
  });

  it('honour the keep mark on one element and never pass it on', () => {
    render(<View testID="marked" __dazoKeepLtr style={{ left: 4 }} />);
    const marked = screen.getByTestId('marked');
    expect(styleOf(marked)).toEqual({ left: 4, direction: 'ltr' });
    expect(marked.props).not.toHaveProperty('__dazoKeepLtr');
  });

  it('draw a verbatim text as written, still laid out right to left, and never pass the mark on', () => {
    render(
      <>
        <Text testID="verbatim" __dazoVerbatim>
          English
        </Text>
        <Text testID="plain">English</Text>
      </>,
    );
    const verbatim = screen.getByTestId('verbatim');
    expect(verbatim.props.children).toBe('English');
    expect(verbatim.props).not.toHaveProperty('__dazoVerbatim');
    expect(screen.getByTestId('plain').props.children).not.toBe('English');
  });

  it('paint scroll content and press-state styles', () => {
    render(
      <ScrollView testID="scroll" contentContainerStyle={{ paddingLeft: 16 }}>
        <Pressable testID="press" style={() => ({ marginLeft: 4 })}>
          <Text>OK</Text>
        </Pressable>
      </ScrollView>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('scroll').props.contentContainerStyle)).toMatchObject({
      paddingRight: 16,
      direction: 'rtl',
    });
    expect(styleOf(screen.getByTestId('press'))).toMatchObject({ marginRight: 4, direction: 'rtl' });
    expect(screen.getByText('حسناً')).toBeTruthy();
  });

  it.each([
    ['scroll view', (style: object) => <ScrollView testID="box" style={style} __dazoKeepLtr />],
    ['flat list', (style: object) => <FlatList testID="box" style={style} data={[]} renderItem={() => null} />],
    ['fading touchable', (style: object) => <TouchableOpacity testID="box" style={style} />],
    [
      'highlighting touchable',
      (style: object) => (
        <TouchableHighlight testID="box" style={style}>
          <View />
        </TouchableHighlight>
      ),
    ],
    ['keyboard-avoiding view', (style: object) => <KeyboardAvoidingView testID="box" style={style} />],
  ])('mirror a %s by the language alone, inside a kept area too', (_kind, draw) => {
    render(<KeepLtr>{draw({ marginLeft: 8 })}</KeepLtr>);
    const box = screen.getByTestId('box');
    expect(styleOf(box)).toMatchObject({ marginRight: 8, direction: 'rtl' });
    expect(styleOf(box)).not.toHaveProperty('marginLeft');
    expect(box.props).not.toHaveProperty('__dazoKeepLtr');
  });

  it('stop exchanging sides once the native direction is right to left', () => {
    fakes.layoutDirection.rtl = true;
    render(<Row testID="native" />);
    expect(styleOf(screen.getByTestId('native'))).toEqual({ flexDirection: 'row', marginLeft: 12, direction: 'rtl' });
  });
});

describe('installation', () => {
  it('draws the same however often it is started, every installer included', async () => {
    const drawn = () => {
      const { unmount } = render(<Row testID="again" />);
      const seen = [
        screen.getByText('تم').props,
        screen.getByTestId('again').props.style,
        screen.getByTestId('again-icon').props.name,
      ];
      unmount();
      return JSON.stringify(seen);
    };
    const before = drawn();
    await installLocalisation();
    await installTranslations();
    installClassDirection();
    installDirectionIcons();
    expect(drawn()).toBe(before);
  });
});

describe('primitives in English', () => {
  it('draw the English left to right and leave icons alone', async () => {
    languageStore.setState({ lang: 'en' });
    render(<Row testID="row" />);
    expect(styleOf(screen.getByText('Done'))).toMatchObject({ writingDirection: 'ltr', textAlign: 'left' });
    expect(styleOf(screen.getByTestId('row'))).toEqual({ flexDirection: 'row', marginLeft: 12, direction: 'ltr' });
    await expectGlyph('row-icon', 'chevron-forward');
  });
});

describe('a control’s state as the web names it', () => {
  it.each([
    ['a chosen tab of the bar', 'button', { selected: true }, { 'aria-current': 'true' }, ['aria-selected']],
    ['a tab not chosen', 'button', { selected: false }, {}, ['aria-selected', 'aria-current']],
    ['a selected tab of a tab list', 'tab', { selected: true }, { 'aria-selected': true }, ['aria-current']],
    ['a ticked box', 'checkbox', { checked: true }, { 'aria-checked': true }, ['aria-pressed']],
    ['a chosen language', 'radio', { checked: false }, { 'aria-checked': false }, []],
    ['a button that stays pressed', 'button', { checked: true }, { 'aria-pressed': true }, ['aria-checked']],
    ['a disabled button', 'button', { disabled: true }, { 'aria-disabled': true }, []],
  ] as const)('%s', (_case, role, state, present, absent) => {
    const drawing = { arabic: false, keepLtr: false, typeset: false, mirrorContainers: false, mirrorIcons: false };
    const props = viewProps({ accessibilityRole: role, accessibilityState: state }, drawing);
    expect(props).toMatchObject(present);
    for (const name of absent) expect(props[name]).toBeUndefined();
  });
});
