import { vi } from 'vitest';

/**
 * For the account screens' unit tests: a fresh run of the app (new module state, the platform's
 * fakes, a tracker) with the given screens in the page and on show, as after their switch.
 * `loadHomeIndex` must be mocked by the test file.
 */
export async function startTestRun(markup: string) {
  vi.resetModules();
  document.body.innerHTML = markup;
  for (const screen of document.querySelectorAll<HTMLElement>('.zib-screen')) screen.hidden = false;
  const { installFakePlatform } = await import('../../platform/fakePlatform');
  const fakes = installFakePlatform();
  const { ga_init } = await import('../../analytics');
  ga_init();
  const { appState } = await import('../../state/appState');
  const { appSettings } = await import('../../transport');
  // The screens switch and the library loads through the shell, as in the app.
  (await import('../../shell/wireLayers')).wireLayers();
  const { loadHomeIndex } = await import('../../shell/loadHomeIndex');
  const homeIndex = vi.mocked(loadHomeIndex);
  homeIndex.mockClear();
  return { fakes, appState, appSettings, loadHomeIndex: homeIndex };
}

export type TestRun = Awaited<ReturnType<typeof startTestRun>>;
