import type { ReactNode } from 'react';
import type { PressableProps } from 'react-native';

/** A view that can be tapped, clicked or pressed with a key, with React Native's props. */
export type PressableComponent = (props: PressableProps) => ReactNode;
