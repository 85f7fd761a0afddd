import type { UseInertWhile } from './inertWhileTypes';

/** On devices the page is hidden from screen readers by its `aria-hidden` alone; touches go to the scrim over it. */
export const useInertWhile: UseInertWhile = () => {};
