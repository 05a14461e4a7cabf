import { showNoInternetMsg, showServerMsg } from '../transport/connectionMessages';
import { addDeviceInfo } from '../transport/addDeviceInfo';
import { checkConnection } from '../transport/checkConnection';
import { switchToPage } from '../state/screenSwitch';
import { enterAsUser } from './enterAsUser';
import { ignoreEnterKey } from './ignoreEnterKey';
import { findLoginPage, type LoginPage } from './LoginPage';
import { onTap } from './onTap';
import { postToPortal } from './portalClient';
import { showWorking } from './showWorking';

let _attached = false;
/** The portal's answer while it holds back sign-ins from this device or address for a while. */
const RATE_LIMITED = 'RATE_LIMITED';

/** The sign-in request. The device checks no field: the portal judges them, so an empty address is sent too. */
export function sendLoginInfoToServer(page: LoginPage): void {
  const body = { username: page.username.value.trim(), password: page.password.value };
  if (!checkConnection()) {
    showNoInternetMsg();
    return;
  }
  showWorking(page.submit, page.working, true);
  void postToPortal('login', addDeviceInfo(body)).then((answer) => {
    if (!answer.replied) {
      showWorking(page.submit, page.working, false);
      showServerMsg();
      return;
    }
    const { userId, errCode } = answer.reply;
    if (userId === undefined) {
      // Too many tries is no verdict on the address and password: it says so, and nothing else.
      const tooMany = errCode === RATE_LIMITED;
      page.tooManyTries.hidden = !tooMany;
      // Otherwise the notice stays for the rest of the run, through later attempts too.
      page.error.hidden = tooMany;
      showWorking(page.submit, page.working, false);
      return;
    }
    enterAsUser(userId);
  });
}

/** Prepares the sign-in screen; its actions are attached the first time only. */
export function initLogin(): void {
  if (_attached) return;
  const page = findLoginPage();
  if (!page) return;
  _attached = true;
  onTap(page.submit, () => sendLoginInfoToServer(page));
  onTap(page.back, () => switchToPage('#WelcomePage2'));
  ignoreEnterKey(page.form);
}
