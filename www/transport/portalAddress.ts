import { buildSettings } from '../settings';

/** The address of one portal route, such as "nonregister". */
export function portalAddress(route: string): string {
  return `${buildSettings().portalUrl}${route}`;
}
