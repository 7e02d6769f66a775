import type { RefObject } from 'react';

/** Phones scroll the row with a finger; only the browser needs the mouse's ways. */
export default function useMouseScroll(_row: RefObject<unknown>): void {}
