import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/** Takes a view out of the keyboard's and the pointer's reach while `inert` is true. */
export type UseInertWhile = (view: RefObject<ViewInstance | null>, inert: boolean) => void;
