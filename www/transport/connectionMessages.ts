import { platform } from '../platform';

const CONNECTION_TITLE = 'Connection Error';
const OK_BUTTON = 'Ok';

/** No network at the start of an opening (and at the account forms' requests). */
export function showNoInternetMsg(): void {
  platform.alert.alert('No Internet Connection', CONNECTION_TITLE, OK_BUTTON);
}

/** A portal request of the account forms that failed. */
export function showServerMsg(): void {
  platform.alert.alert('There is a problem connecting to the server.  Please check your Internet connection.', CONNECTION_TITLE, OK_BUTTON);
}
