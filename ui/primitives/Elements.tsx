import type { ComponentProps, ComponentRef, Ref } from 'react';
import * as RN from 'react-native';
import * as SafeArea from 'react-native-safe-area-context';

import { useDrawing } from './drawing';
import { useTypedField } from './typedField';
import { containerProps, inputProps, textProps, viewProps, type Drawing, type ElementProps } from './localise';
import { withKeyPress } from './keyPress';
import { useTapThroughGuard } from './tapThrough';

const DRAW = { view: viewProps, container: containerProps, text: textProps, input: inputProps } as const;

function useProps<P extends object>(kind: keyof typeof DRAW, props: P): P {
  const draw: (props: ElementProps, drawing: Drawing) => ElementProps = DRAW[kind];
  return draw(props as ElementProps, useDrawing()) as P;
}

/** React Native's own default section type, which it no longer exports. */
type DefaultSectionT = Record<string, unknown>;

/** `__dazoKeepLtr` keeps one element left to right, like an element inside `KeepLtr`. */
type WithRef<P, R> = P & { ref?: Ref<R>; __dazoKeepLtr?: boolean };

export function View(props: WithRef<RN.ViewProps, ComponentRef<typeof RN.View>>) {
  return <RN.View {...useProps('view', props)} />;
}

/** `__dazoVerbatim` draws the text as written, untranslated. */
export function Text(props: WithRef<RN.TextProps, ComponentRef<typeof RN.Text>> & { __dazoVerbatim?: boolean }) {
  return <RN.Text {...useProps('text', props)} />;
}

export function TextInput(props: WithRef<RN.TextInputProps, ComponentRef<typeof RN.TextInput>>) {
  const { ref, value, onChange, onChangeText, ...rest } = props;
  const [fieldRef, shown, change] = useTypedField({ ref, value, onChange, onChangeText });
  return <RN.TextInput {...useProps('input', rest)} ref={fieldRef} value={shown} onChange={change} />;
}

export function Image(props: WithRef<RN.ImageProps, ComponentRef<typeof RN.Image>>) {
  return <RN.Image {...useProps('view', props)} />;
}

export function Pressable(props: WithRef<RN.PressableProps, ComponentRef<typeof RN.Pressable>>) {
  const onPress = useTapThroughGuard(props.onPress);
  const role = props.role ?? props.accessibilityRole;
  const onKeyDown = withKeyPress(role, onPress, props.disabled ?? props.accessibilityState?.disabled, props.onKeyDown);
  const extra = onKeyDown ? { onKeyDown } : {};
  return <RN.Pressable {...useProps('view', props)} onPress={onPress} {...extra} />;
}

export function ScrollView(props: WithRef<RN.ScrollViewProps, ComponentRef<typeof RN.ScrollView>>) {
  return <RN.ScrollView {...useProps('container', props)} />;
}

export function FlatList<T>(props: WithRef<RN.FlatListProps<T>, RN.FlatList<T>>) {
  return <RN.FlatList<T> {...useProps('container', props)} />;
}

export function SectionList<T, S = DefaultSectionT>(props: WithRef<RN.SectionListProps<T, S>, RN.SectionList<T, S>>) {
  return <RN.SectionList<T, S> {...useProps('container', props)} />;
}

export function TouchableOpacity(props: WithRef<RN.TouchableOpacityProps, ComponentRef<typeof RN.TouchableOpacity>>) {
  const onPress = useTapThroughGuard(props.onPress);
  return <RN.TouchableOpacity {...useProps('container', props)} onPress={onPress} />;
}

export function TouchableHighlight(
  props: WithRef<RN.TouchableHighlightProps, ComponentRef<typeof RN.TouchableHighlight>>,
) {
  return <RN.TouchableHighlight {...useProps('container', props)} />;
}

export function KeyboardAvoidingView(
  props: WithRef<RN.KeyboardAvoidingViewProps, ComponentRef<typeof RN.KeyboardAvoidingView>>,
) {
  return <RN.KeyboardAvoidingView {...useProps('container', props)} />;
}

export function SafeAreaView(props: ComponentProps<typeof SafeArea.SafeAreaView> & { __dazoKeepLtr?: boolean }) {
  return <SafeArea.SafeAreaView {...useProps('view', props)} />;
}
