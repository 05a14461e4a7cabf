import { oncePerPage } from '../shared';
import { ga_sendEvent } from './ga_sendEvent';

export function ga_AppLoad(): void {
  if (oncePerPage('ga-AppLoad')) ga_sendEvent('AppLoad', 'v1.0.0', 'appStats');
}

/** The install time in the platform's long form: weekday, date, time, offset and zone name. */
export function ga_Install(): void {
  ga_sendEvent('Install', new Date().toString(), 'appInfo');
}
