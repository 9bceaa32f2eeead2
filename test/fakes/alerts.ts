/*
 * Collects alerts in a list instead of drawing them, and runs a button's handler when the test
 * presses its label. Pressing removes nothing, so an alert can be pressed again until `reset`.
 */
import type { AlertButton, AlertOptions, ShowAlert } from '@/platform/alerts.types';

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

/** Records alerts; `press(label)` presses a button of the newest alert that has it. */
export class FakeAlerts {
  shown: RecordedAlert[] = [];
  /**
   * An arrow property, so it keeps its `this` when passed around as a plain function.
   */
  showAlert: ShowAlert = (title, message, buttons, options) => {
    this.shown.push({ title, message, buttons: buttons ?? [], options });
  };
  get last(): RecordedAlert | undefined {
    return this.shown[this.shown.length - 1];
  }
  press(label: string): void {
    for (let i = this.shown.length - 1; i >= 0; i--) {
      const button = this.shown[i].buttons.find((b) => b.text === label);
      if (button) {
        // A button without a handler still counts as pressed and does not throw.
        button.onPress?.();
        return;
      }
    }
    throw new Error(
      `no alert button "${label}" among: ${this.shown.map((a) => a.buttons.map((b) => b.text).join('/')).join(', ')}`,
    );
  }
  reset(): void {
    this.shown = [];
  }
}

export const fakeAlerts = new FakeAlerts();
