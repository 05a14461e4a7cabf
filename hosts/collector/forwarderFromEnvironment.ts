import { MEASUREMENT_PROTOCOL_URL, MeasurementProtocolForwarder } from './MeasurementProtocolForwarder';

/**
 * The collector's forwarding, from the environment: on when GA_MEASUREMENT_ID and GA_API_SECRET are
 * both set, to GA_FORWARD_URL (default: Google Analytics' measurement protocol).
 */
export function forwarderFromEnvironment(environment: NodeJS.ProcessEnv): MeasurementProtocolForwarder | undefined {
  const measurementId = environment.GA_MEASUREMENT_ID ?? '';
  const apiSecret = environment.GA_API_SECRET ?? '';
  if (measurementId === '' && apiSecret === '') return undefined;
  if (measurementId === '' || apiSecret === '') {
    throw new Error('GA_MEASUREMENT_ID and GA_API_SECRET go together: set both to forward hits, or neither');
  }
  const url = environment.GA_FORWARD_URL ?? MEASUREMENT_PROTOCOL_URL;
  if (!/^https?:\/\//.test(url)) throw new Error(`GA_FORWARD_URL must be an http(s) address, not "${url}"`);
  return new MeasurementProtocolForwarder({ measurementId, apiSecret, url });
}
