import type { ReactNode } from 'react';
import type { PressableProps } from 'react-native';

export type AppPressableProps = PressableProps & {
  /**
   * The address of the page the control opens. In the browser the control is then a real link, which a
   * middle click, a long press or "open in new tab" opens apart; a plain tap still only calls `onPress`.
   */
  href?: string;
};

/** A view that can be tapped, clicked or pressed with a key, with React Native's props and a link. */
export type PressableComponent = (props: AppPressableProps) => ReactNode;
