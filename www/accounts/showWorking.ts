/** While a request runs, the disabled working button stands in the place of the button that sent it. */
export function showWorking(button: HTMLElement, working: HTMLElement, isWorking: boolean): void {
  button.hidden = isWorking;
  working.hidden = !isWorking;
}
