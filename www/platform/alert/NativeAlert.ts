export interface NativeAlert {
  /**
   * Shows a modal message with a title and one button; `onDismiss` runs once the person has
   * closed it. One alert shows at a time: later ones wait their turn in order.
   */
  alert(message: string, title: string, buttonName: string, onDismiss?: () => void): void;
}
