import { showNoInternetMsg, showServerMsg } from '../transport/connectionMessages';
import { checkConnection } from '../transport/checkConnection';
import { enterAsUser } from './enterAsUser';
import { clearFieldMark, fieldInvalid, isFieldInvalid, markField } from './fieldMarks';
import { passwordPairVerdicts } from './fieldRules';
import { postToPortal } from './portalClient';
import type { ResetPwdPage } from './RecoveryPages';
import { rememberedAddress } from './rememberedAddress';
import { showWorking } from './showWorking';
import { invalid, VALID } from './Verdict';

/** What "/appPortal/resetPwd" receives; no device block. It holds a password: never logged. */
export interface ResetRequest {
  readonly code: string;
  readonly password: string;
  readonly pw_confirm: string;
  readonly email: string;
}

export const EMPTY_CODE_MESSAGE = 'Please enter code received in email.';
export const INVALID_CODE_MESSAGE = 'Invalid Code';
export const RESET_SERVER_ERROR_MESSAGE = 'Server Error - Please try again later';

/** Shows the working button, or "Next", on the reset screen. */
export function showResetBtn(reset: ResetPwdPage, isWorking: boolean): void {
  showWorking(reset.submit, reset.working, isWorking);
}

/** A fresh reset screen: no code, no passwords, no marks left from an earlier try. */
export function emptyResetFields(reset: ResetPwdPage): void {
  for (const field of [reset.code, reset.password, reset.confirm]) {
    field.value = '';
    clearFieldMark(field);
  }
  reset.feedback.hidden = true;
}

/** The reset validation pass. The code's form is the portal's to judge; the device only asks for one. */
export function validateResetInfo(reset: ResetPwdPage, request: ResetRequest): boolean {
  const fields = [reset.code, reset.password, reset.confirm];
  for (const field of fields) clearFieldMark(field);
  markField(reset.code, request.code === '' ? invalid(EMPTY_CODE_MESSAGE) : VALID);
  const pair = passwordPairVerdicts(request.password, request.pw_confirm);
  markField(reset.password, pair.password);
  markField(reset.confirm, pair.confirm);
  const valid = !fields.some(isFieldInvalid);
  reset.feedback.hidden = valid;
  return valid;
}

/** The reset request; success signs the person in as the account's user. */
export function sendResetInfoToServer(reset: ResetPwdPage): void {
  const request: ResetRequest = {
    code: reset.code.value,
    password: reset.password.value,
    pw_confirm: reset.confirm.value,
    email: rememberedAddress(),
  };
  if (!validateResetInfo(reset, request)) return;
  if (!checkConnection()) {
    showNoInternetMsg();
    return;
  }
  showResetBtn(reset, true);
  void postToPortal('resetPwd', request).then((answer) => {
    if (!answer.replied) {
      showServerMsg();
      showResetBtn(reset, false);
      return;
    }
    const { errCode, userId } = answer.reply;
    if (errCode === undefined && userId !== undefined) {
      enterAsUser(userId);
      return;
    }
    showResetBtn(reset, false);
    // An acceptance without a user id cannot sign anyone in: it reads as a server fault.
    fieldInvalid(reset.code, errCode === 'INVALID_CODE' ? INVALID_CODE_MESSAGE : RESET_SERVER_ERROR_MESSAGE);
  });
}
