import { randomBytes, timingSafeEqual } from 'node:crypto';
import { type ScryptCost, scryptOffThread } from './scryptWorkers';

/** Turns a password or a reset code into a stored hash, and checks a candidate against one. */
export interface SecretHasher {
  hash(secret: string): Promise<string>;
  /** False for a wrong secret and for a stored value that is no hash of ours; never throws for those. */
  verify(secret: string, stored: string): Promise<boolean>;
}

// About 32 MiB and a few tens of milliseconds per hash on a server core: slow for guessing, quick for a person.
export const DEFAULT_SCRYPT_COST: ScryptCost = { N: 2 ** 15, r: 8, p: 1 };
const KEY_BYTES = 32;
const SALT_BYTES = 16;
const PREFIX = 'scrypt';

function derive(secret: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  return scryptOffThread(secret.normalize('NFC'), salt, KEY_BYTES, cost);
}

function parse(stored: string): { cost: ScryptCost; salt: Buffer; key: Buffer } | undefined {
  const [prefix, n, r, p, salt, key] = stored.split('$');
  if (prefix !== PREFIX || salt === undefined || key === undefined) return undefined;
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  if (![cost.N, cost.r, cost.p].every((value) => Number.isSafeInteger(value) && value > 0)) return undefined;
  return { cost, salt: Buffer.from(salt, 'base64'), key: Buffer.from(key, 'base64') };
}

/**
 * Salted scrypt hashes stored as "scrypt$N$r$p$salt$key": the cost travels with each hash,
 * so raising it later leaves the existing ones readable.
 */
export function scryptHasher(cost: ScryptCost = DEFAULT_SCRYPT_COST): SecretHasher {
  return {
    async hash(secret) {
      const salt = randomBytes(SALT_BYTES);
      const key = await derive(secret, salt, cost);
      return [PREFIX, cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$');
    },
    async verify(secret, stored) {
      const parsed = parse(stored);
      if (!parsed) return false;
      const candidate = await derive(secret, parsed.salt, parsed.cost);
      return candidate.length === parsed.key.length && timingSafeEqual(candidate, parsed.key);
    },
  };
}
