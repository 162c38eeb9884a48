// Inputs this large cost the page noticeable time to re-indent, so typing into them runs once the typing pauses.
export const largeInputText = 256 * 1024;
export const largeInputPauseMs = 300;
