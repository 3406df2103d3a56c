/** Who takes the pointer at the month view's knob. */
export interface KnobPointer {
  /**
   * True where the knob itself takes clicks and drags (a mouse in the browser); false where the
   * widget's scroll pad over it follows the finger (the phone).
   */
  knobTakesPointer: boolean;
}
