import { switchToPage } from '../state/screenSwitch';
import { initForgotPwd } from './forgotPwd';
import { initLogin } from './initLogin';
import { initRegistration } from './initRegistration';

let _installed = false;

function onTap(id: string, action: (event: Event) => void): void {
  document.getElementById(id)?.addEventListener('click', action);
}

/**
 * The app-wide taps that lead into the account screens, once per page life: "Sign In" and
 * "Sign Up for Free" on the second welcome screen, and "Forgot password?" on the sign-in screen.
 */
export function setupAccountHandlers(): void {
  if (_installed) return;
  _installed = true;
  onTap('js-welcome-login-btn', () => {
    initLogin();
    switchToPage('#LoginPage');
  });
  onTap('js-login-forgotIt', (event) => {
    // The link leads nowhere itself, and nothing around it hears the tap.
    event.preventDefault();
    event.stopPropagation();
    initForgotPwd();
    switchToPage('#ForgotPwdPage');
  });
  onTap('js-welcome-signup-btn', () => {
    initRegistration();
    switchToPage('#RegPage1');
  });
}
