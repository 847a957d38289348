/** A code shown to a reader: the screen stays on, and as bright as the platform allows, while it is shown. */
export interface BrightScreen {
  /** Keeps the screen awake and at full brightness until the function it gives is called. */
  hold(): () => void;
}
