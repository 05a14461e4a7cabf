import { showNoInternetMsg, showServerMsg } from '../transport/connectionMessages';
import { addDeviceInfo } from '../transport/addDeviceInfo';
import { checkConnection } from '../transport/checkConnection';
import { switchToPage } from '../state/screenSwitch';
import { clearFieldMark, markField } from './fieldMarks';
import { emailAddressVerdict } from './fieldRules';
import { ignoreEnterKey } from './ignoreEnterKey';
import { onTap } from './onTap';
import { postToPortal } from './portalClient';
import { findRecoveryPages, type ForgotPwdPage, type RecoveryPages } from './RecoveryPages';
import { rememberAddress } from './rememberedAddress';
import { emptyResetFields, sendResetInfoToServer, showResetBtn } from './resetPwd';
import { showWorking } from './showWorking';

let _attached = false;

/** The forgotten-password validation pass: the e-mail address rule alone, and no summary notice. */
export function validateForgotInfo(forgot: ForgotPwdPage, email: string): boolean {
  clearFieldMark(forgot.email);
  const verdict = emailAddressVerdict(email);
  markField(forgot.email, verdict);
  return verdict.mark !== 'invalid';
}

/** Asks the portal to e-mail a reset code; once it has, the reset screen follows. */
export function sendForgotInfoToServer(pages: RecoveryPages): void {
  const { forgot } = pages;
  const email = forgot.email.value.trim();
  if (!validateForgotInfo(forgot, email)) return;
  if (!checkConnection()) {
    showNoInternetMsg();
    return;
  }
  showWorking(forgot.submit, forgot.working, true);
  void postToPortal('forgotPwd', addDeviceInfo({ email })).then((answer) => {
    if (!answer.replied) {
      showServerMsg();
      showWorking(forgot.submit, forgot.working, false);
      return;
    }
    // A refusal shows nothing but "Next" again.
    if (answer.reply.errCode !== undefined) {
      showWorking(forgot.submit, forgot.working, false);
      return;
    }
    rememberAddress(email);
    initForgotPwd();
    switchToPage('#ResetPwdPage');
  });
}

/** Attaches the actions of both recovery screens. */
export function setupFortgotCallbacks(pages: RecoveryPages): void {
  const { forgot, reset } = pages;
  onTap(forgot.submit, () => sendForgotInfoToServer(pages));
  onTap(forgot.back, () => switchToPage('#LoginPage'));
  onTap(reset.submit, () => sendResetInfoToServer(reset));
  onTap(reset.back, () => {
    initForgotPwd();
    switchToPage('#ForgotPwdPage');
  });
  ignoreEnterKey(forgot.form);
  ignoreEnterKey(reset.form);
}

/**
 * Prepares both recovery screens: actions attached the first time only, the reset fields emptied,
 * "Next" on both. The forgotten-password screen keeps its address.
 */
export function initForgotPwd(): void {
  const pages = findRecoveryPages();
  if (!pages) return;
  if (!_attached) {
    _attached = true;
    setupFortgotCallbacks(pages);
  }
  emptyResetFields(pages.reset);
  showWorking(pages.forgot.submit, pages.forgot.working, false);
  showResetBtn(pages.reset, false);
}
