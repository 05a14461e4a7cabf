import { platform } from '../platform';
import { log } from '../shared';

function showScreen(id: string): void {
  for (const screen of document.querySelectorAll<HTMLElement>('.zib-screen')) screen.hidden = screen.id !== id;
}

export const app = {
  initialize(): void {
    platform.lifecycle.onDeviceReady(() => app.onDeviceReady());
  },
  onDeviceReady(): void {
    log.info('deviceready');
    showScreen('LoadingLibraryPage');
  },
};
