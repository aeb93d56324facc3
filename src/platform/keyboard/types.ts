export interface KeyPress {
  /** `KeyboardEvent.key`: "Escape", " ", "k", "ArrowLeft"… */
  key: string;
  /** The focus is in a text field, which takes every key itself. */
  typing: boolean;
  /** The focus is on a control that a space or an arrow already acts on (a button, a slider). */
  onControl: boolean;
}

/** Key presses of a hardware keyboard, page-wide. */
export interface KeyboardKeys {
  /** The listener returns true when it handled the key; the platform's own action is then skipped. */
  onKeyDown(listener: (press: KeyPress) => boolean): () => void;
}
