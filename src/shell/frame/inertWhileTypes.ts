import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Takes a view out of the keyboard's and the pointer's reach while `inert` is true. */
export type UseInertWhile = (view: RefObject<View | null>, inert: boolean) => void;
