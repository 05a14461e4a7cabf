export type { RemoteJsonRequest } from './RemoteJsonRequest';
export { getS3jsonData, warmS3json } from './getS3jsonData';
export { getS3jsonUrl } from './getS3jsonUrl';
export { MissingDocumentError } from './MissingDocumentError';
export { rootS3PathConvert } from './rootS3PathConvert';
export { appSettings, ZIBappSettings, type SettingValue } from './ZIBappSettings';
export {
  eraseCookie,
  FOREVER_DAYS,
  renewForeverCookies,
  getCookie,
  getCookieObj,
  type JsonValue,
  setCookie,
  setCookieObj,
  setForeverCookie,
  setForeverCookieObj,
  setSessionCookie,
  setSessionCookieObj,
} from './cookies';
export { ZIBAppImgLoader, zibImgLoader, MAX_FETCHES, type PictureFetch, type PreloadTarget } from './ZIBAppImgLoader';
