/*
 * Leaves clicks and drags at the knob to the scroll pad.
 */
import type { KnobPointer } from './knobPointer.types';

export const knobPointer = { knobTakesPointer: false } satisfies KnobPointer;
