import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { type ScreenLayer, ScreenFrameView } from './screen_frame_view';

export type { ScreenLayer } from './screen_frame_view';

/** The frame of a screen on the stack: in front while the stack has it focused. */
export function ScreenFrame({ children, Layer }: { children: ReactNode; Layer?: ScreenLayer }) {
  const focused = useIsFocused();
  return (
    <ScreenFrameView Layer={Layer} focused={focused}>
      {children}
    </ScreenFrameView>
  );
}
