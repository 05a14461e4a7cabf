import { platform } from '../platform';
import { portalAddress } from '../transport/portalAddress';

export type AccountRoute = 'register' | 'login' | 'forgotPwd' | 'resetPwd';

/** The two reply fields the account forms read, as the forms understand them. */
export interface AccountReply {
  /** The refusal's code; none when the reply has none or it is empty, 0 or "0". */
  readonly errCode: string | undefined;
  /** The portal user id; none when absent, empty, 0 or not a user id at all. */
  readonly userId: number | undefined;
}

/** A JSON reply, or nothing: no answer, an HTTP error, or a body that is not JSON. */
export type PortalAnswer = { readonly replied: true; readonly reply: AccountReply } | { readonly replied: false };

function readErrCode(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return undefined;
  return String(value);
}

function readUserId(value: unknown): number | undefined {
  const id = typeof value === 'string' && /^[0-9]+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** Reads an account reply; anything that is not an object carries neither field. */
export function readAccountReply(body: unknown): AccountReply {
  const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  return { errCode: readErrCode(fields.errCode), userId: readUserId(fields.userId) };
}

/** Posts a JSON body to one of the portal's account routes. The body may hold a password: it is never logged. */
export async function postToPortal(route: AccountRoute, body: object): Promise<PortalAnswer> {
  const result = await platform.http.postJson(portalAddress(route), body);
  return result.ok ? { replied: true, reply: readAccountReply(result.body) } : { replied: false };
}
