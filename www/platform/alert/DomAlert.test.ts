/*
 * Drives DomAlert through a small document with one page element and a hidden dialog, and checks
 * the queue, the focus, the inert page and plain-text display. Each test starts from fresh markup
 * and a new DomAlert, so no queue or listener carries over. The shown helper sums the dialog up as
 * one string and answers undefined while it is hidden, so one comparison covers both visibility
 * and texts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DomAlert } from './DomAlert';

beforeEach(() => {
  document.body.innerHTML = `
    <main id="zibScreens"><button id="before">Open</button></main>
    <div id="zibAlert" hidden><div role="alertdialog"><h2 id="zibAlertTitle"></h2><p id="zibAlertMessage"></p><button id="zibAlertButton"></button></div></div>`;
});

function shown(): string | undefined {
  const root = document.getElementById('zibAlert');
  if (!root || root.hidden) return undefined;
  return `${document.getElementById('zibAlertTitle')?.textContent}: ${document.getElementById('zibAlertMessage')?.textContent} [${document.getElementById('zibAlertButton')?.textContent}]`;
}

function button(): HTMLButtonElement {
  return document.getElementById('zibAlertButton') as HTMLButtonElement;
}

describe('the in-page alert', () => {
  it('shows one alert at a time, in order, each dismissal running its own action', () => {
    const first = vi.fn();
    const second = vi.fn();
    const alert = new DomAlert();
    alert.alert('Unable to load.', 'Connection Error', 'Ok', first);
    alert.alert('Closed', 'Notice', 'OK', second);
    expect(shown()).toBe('Connection Error: Unable to load. [Ok]');
    button().click();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    // The next alert appears within the same click, so the test needs no waiting.
    expect(shown()).toBe('Notice: Closed [OK]');
    button().click();
    expect(second).toHaveBeenCalledOnce();
    expect(shown()).toBeUndefined();
  });

  it('moves focus into the dialog, keeps the page inert meanwhile, and gives focus back', () => {
    const before = document.getElementById('before') as HTMLButtonElement;
    before.focus();
    const page = document.getElementById('zibScreens') as HTMLElement;
    new DomAlert().alert('Hello', 'Warning', 'OK');
    expect(document.activeElement).toBe(button());
    expect(page.inert).toBe(true);
    // Sent to the root because the key listener sits there; a real key press on the button bubbles
    // up to it.
    document.getElementById('zibAlert')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(shown()).toBeUndefined();
    expect(page.inert).toBe(false);
    expect(document.activeElement).toBe(before);
  });

  it('shows texts as text, never as markup', () => {
    new DomAlert().alert('<img src=x onerror=alert(1)>', '<b>T</b>', 'OK');
    // Parsed markup would leave an img or b element inside the dialog; textContent leaves only
    // text.
    expect(document.querySelector('#zibAlert img, #zibAlert b')).toBeNull();
  });
});
