import { createPrivateKey, X509Certificate } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { generate } from 'selfsigned';

/** The key and certificate of the local HTTPS server, in PEM form. */
export interface TlsCredentials {
  readonly key: string;
  readonly cert: string;
}

const KEY_FILE = 'localhost-key.pem';
const CERT_FILE = 'localhost-cert.pem';
const DAY_MS = 86_400_000;
// Renewed a week early, so a running server never outlives its certificate.
const RENEW_BEFORE_MS = 7 * DAY_MS;

function stillUsable({ key, cert }: TlsCredentials): boolean {
  try {
    const certificate = new X509Certificate(cert);
    return (
      Date.parse(certificate.validTo) - Date.now() > RENEW_BEFORE_MS &&
      certificate.checkHost('localhost') !== undefined &&
      certificate.checkIP('127.0.0.1') !== undefined &&
      certificate.checkPrivateKey(createPrivateKey(key))
    );
  } catch {
    return false;
  }
}

async function readCredentials(dataDir: string): Promise<TlsCredentials | undefined> {
  try {
    const [key, cert] = await Promise.all([
      readFile(join(dataDir, KEY_FILE), 'utf8'),
      readFile(join(dataDir, CERT_FILE), 'utf8'),
    ]);
    return { key, cert };
  } catch {
    return undefined;
  }
}

// A server stopped halfway through writing must not leave a torn file for the next start to trust.
async function writeWhole(file: string, text: string, mode: number): Promise<void> {
  const partial = `${file}.${process.pid}.partial`;
  await writeFile(partial, text, { mode });
  await rename(partial, file);
}

async function createCredentials(): Promise<TlsCredentials> {
  const notBeforeDate = new Date(Date.now() - DAY_MS);
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate: new Date(notBeforeDate.getTime() + 366 * DAY_MS),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

/**
 * The self-signed certificate for localhost kept in `dataDir`, made on first use and whenever the kept one
 * is unreadable, does not match its key or is about to expire. Reusing it means a person accepts it only once.
 */
export async function loadOrCreateCertificate(dataDir: string): Promise<TlsCredentials> {
  const kept = await readCredentials(dataDir);
  if (kept && stillUsable(kept)) return kept;
  const created = await createCredentials();
  await mkdir(dataDir, { recursive: true });
  await writeWhole(join(dataDir, KEY_FILE), created.key, 0o600);
  await writeWhole(join(dataDir, CERT_FILE), created.cert, 0o644);
  return created;
}
