export abstract class SpinnerDialogPort {
  /** Shows a spinner with no title and no message that a tap dismisses. */
  abstract show(): void;
  /** Hides the spinner; no error when none shows. */
  abstract hide(): void;
}
