import type { KnobPointer } from './knobPointer.types';

// The widget's scroll pad answers touches only: a mouse neither opens the month view through it
// nor drags it, and its drag selects the page's text instead.
export const knobPointer = { knobTakesPointer: true } satisfies KnobPointer;
