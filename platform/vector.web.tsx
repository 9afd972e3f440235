import type { ReactElement } from 'react';

import type { PictureProps, ShapeProps, VectorKit } from './vector.types';

// A browser draws SVG itself: the page's pictures are its own elements, made through the web
// toolkit's element factory (which turns the accessibility props into role and label), without the
// vector library, which would otherwise ship with the first screen.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the web toolkit ships no types for its factory
const { unstable_createElement: createElement } = require('react-native-web') as {
  unstable_createElement: (tag: string, props: object) => ReactElement;
};

const shape = (tag: string) =>
  function Shape(props: ShapeProps) {
    return createElement(tag, props);
  };

export const vector = {
  Svg: (props: PictureProps) => createElement('svg', { xmlns: 'http://www.w3.org/2000/svg', ...props }),
  G: shape('g'),
  Path: shape('path'),
  Rect: shape('rect'),
  Circle: shape('circle'),
} satisfies VectorKit;
