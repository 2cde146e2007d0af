export interface SystemAlert {
  /** A system dialog with a title, an optional message and the system's one dismiss button. */
  alert(title: string, message?: string): void;
}
