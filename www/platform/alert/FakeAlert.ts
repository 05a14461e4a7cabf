import type { NativeAlert } from './NativeAlert';

export interface ShownAlert {
  readonly message: string;
  readonly title: string;
  readonly buttonName: string;
}

/** Records every alert; the test dismisses them in order. */
export class FakeAlert implements NativeAlert {
  readonly shown: ShownAlert[] = [];
  private readonly dismissals: Array<(() => void) | undefined> = [];

  constructor(readonly journal: string[] = []) {}

  alert(message: string, title: string, buttonName: string, onDismiss?: () => void): void {
    this.shown.push({ message, title, buttonName });
    this.dismissals.push(onDismiss);
    this.journal.push(`alert ${title}: ${message}`);
  }

  /** Dismisses the oldest alert still open. */
  dismiss(): void {
    const onDismiss = this.dismissals.shift();
    onDismiss?.();
  }
}
