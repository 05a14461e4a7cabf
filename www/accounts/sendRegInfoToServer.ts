import { showNoInternetMsg, showServerMsg } from '../transport/connectionMessages';
import { addDeviceInfo } from '../transport/addDeviceInfo';
import { checkConnection } from '../transport/checkConnection';
import { enterAsUser } from './enterAsUser';
import { fieldInvalid } from './fieldMarks';
import { postToPortal } from './portalClient';
import type { RegistrationInfo, RegistrationRequest } from './RegistrationInfo';
import type { RegistrationPage } from './RegistrationPage';
import { showWorking } from './showWorking';

export const EMAIL_EXISTS_MESSAGE = 'There is already an account with this email address.';
export const REGISTER_SERVER_ERROR_MESSAGE = 'Server error - please try again later.';

function refuse(page: RegistrationPage, message: string): void {
  fieldInvalid(page.email, message);
  page.feedback.hidden = false;
  showWorking(page.submit, page.working, false);
}

/** Sends the record to the portal; on success the app goes on as the new user. */
export function sendRegInfoToServer(page: RegistrationPage, info: RegistrationInfo): void {
  if (!checkConnection()) {
    showNoInternetMsg();
    return;
  }
  showWorking(page.submit, page.working, true);
  const request: RegistrationRequest = addDeviceInfo({ ...info });
  void postToPortal('register', request).then((answer) => {
    if (!answer.replied) {
      showWorking(page.submit, page.working, false);
      showServerMsg();
      return;
    }
    const { errCode, userId } = answer.reply;
    if (errCode === 'EXISTS') refuse(page, EMAIL_EXISTS_MESSAGE);
    // An acceptance without a user id would leave the app with no identity: it is a server fault too.
    else if (errCode !== undefined || userId === undefined) refuse(page, REGISTER_SERVER_ERROR_MESSAGE);
    else enterAsUser(userId);
  });
}
