declare module '*.svg' {
  import type { FC } from 'react';
  import type { SvgProps } from 'react-native-svg';
  /** `loading`: the web's image attribute (see metro/svg_transformer.js); the phones ignore it. */
  const content: FC<SvgProps & { loading?: 'eager' | 'lazy' }>;
  export default content;
}
