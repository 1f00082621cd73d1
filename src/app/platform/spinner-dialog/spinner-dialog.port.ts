export abstract class SpinnerDialogPort {
  /** Shows a spinner with no title and no message that a tap dismisses. */
  abstract show(): void;
  /** Hides the spinner; no error when none shows. */
  abstract hide(): void;
  /** Loads what a show needs ahead of the first one, so it works without the network. */
  abstract prepare(): void;
}
