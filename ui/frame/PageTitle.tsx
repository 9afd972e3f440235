import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Text } from '../primitives';

export const PAGE_TITLE_CLASS = 'page-header';

export interface PageTitleProps {
  text: string;
  style?: StyleProp<TextStyle>;
  className?: string;
}

export function pageTitleClass(className?: string): string {
  return `${PAGE_TITLE_CLASS} ${className ?? ''}`.trim();
}

type ClassedNode = { classList?: { add(...names: string[]): void } };

/** The heading of a main screen. */
export function PageTitle({ text, style, className }: PageTitleProps) {
  const node = useRef<ClassedNode | null>(null);
  const classes = pageTitleClass(className);
  // On the web the node is the DOM element, whose class react-native-web derives from the
  // style alone; the page's class names go on after each drawing. Phones have no class list.
  useLayoutEffect(() => {
    node.current?.classList?.add(...classes.split(/\s+/));
  });
  return (
    <Text
      ref={(element) => {
        node.current = element as unknown as ClassedNode | null;
      }}
      accessibilityRole="header"
      style={[styles.title, style]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: 'Jakarta-Bold', fontWeight: '700', fontSize: 24 },
});
