/** What one server process can answer; an installation may run each on its own origin. */
export const HOSTS_ROLES = ['app', 'content', 'portal', 'collector'] as const;
export type HostsRole = (typeof HOSTS_ROLES)[number];

/** Reads a comma list such as "portal,collector"; nothing or an empty text means all four. */
export function parseHostsRoles(text: string | undefined): HostsRole[] {
  const names = (text ?? '').split(',').map((name) => name.trim()).filter((name) => name !== '');
  if (names.length === 0) return [...HOSTS_ROLES];
  const unknown = names.filter((name) => !(HOSTS_ROLES as readonly string[]).includes(name));
  if (unknown.length > 0) throw new Error(`PELORA_HOSTS_ROLES: unknown role "${unknown.join('", "')}" (app, content, portal, collector)`);
  return [...new Set(names as HostsRole[])];
}

/** Reads a comma list of origins such as "https://books.example.org,https://127.0.0.1:9103". */
export function parseAllowedOrigins(text: string | undefined): string[] | undefined {
  const origins = (text ?? '').split(',').map((origin) => origin.trim()).filter((origin) => origin !== '');
  if (origins.length === 0) return undefined;
  for (const origin of origins) {
    let parsed: URL | undefined;
    try {
      parsed = new URL(origin);
    } catch {
      parsed = undefined;
    }
    if (!parsed || parsed.origin !== origin) {
      throw new Error(`PELORA_ALLOWED_ORIGINS: "${origin}" is not an origin such as https://books.example.org`);
    }
  }
  return origins;
}
