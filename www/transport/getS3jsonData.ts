import { platform, type HttpResult } from '../platform';
import { log } from '../shared';
import { appState, eventBus } from '../state';
import { bucketCacheValue } from './bucketCacheValue';
import { getS3jsonUrl } from './getS3jsonUrl';
import type { RemoteJsonRequest } from './RemoteJsonRequest';
import { canReachContent } from './canReachContent';

export const FIRST_TIMEOUT_MS = 7000;
/** Each failed attempt gives the next this much longer. */
export const TIMEOUT_STEP_MS = 7000;
const MAX_ATTEMPTS = 2;
/** What object storage answers for a missing document: asking again cannot help. */
const MISSING_STATUS = 403;

/**
 * Fetches one JSON document from the content hosts; returns at once. Exactly one report
 * follows: `success`, `missing` (only when given), `error` (only with `noFailDialog`) or the
 * connection error state.
 */
export function getS3jsonData<T = unknown>(request: RemoteJsonRequest<T>): void {
  _getS3jsonData(request);
}

/** The address a request fetches: the document's, with its bucket's cache value and the request's suffix. */
export function s3jsonRequestUrl(request: Pick<RemoteJsonRequest<unknown>, 'bucket' | 'urlPath' | 'cacheSuffix'>): string {
  const cacheValue = bucketCacheValue(request.bucket, appState._version);
  const address = getS3jsonUrl(request.bucket, request.urlPath);
  return cacheValue === undefined ? address : `${address}?v=${cacheValue}${request.cacheSuffix ?? ''}`;
}

/** Fetches started ahead of their request, by address; each serves the first request for it. */
const early = new Map<string, Promise<HttpResult<unknown>>>();

/**
 * Starts fetching a document ahead of its request, so called before it: the request's first
 * attempt takes over the fetch under way or its answer. Nothing is reported from here, a failure included.
 */
export function warmS3json(request: Pick<RemoteJsonRequest<unknown>, 'bucket' | 'urlPath' | 'cacheSuffix'>): void {
  if (!canReachContent()) return;
  const url = s3jsonRequestUrl(request);
  early.set(url, platform.http.getJson(url, FIRST_TIMEOUT_MS));
}

function fetchJson(url: string, timeoutMs: number): Promise<HttpResult<unknown>> {
  const started = early.get(url);
  early.delete(url);
  return started ?? platform.http.getJson(url, timeoutMs);
}

function _getS3jsonData<T>(request: RemoteJsonRequest<T>): void {
  request.retries ||= 0;
  request.timeout ||= FIRST_TIMEOUT_MS;
  const url = s3jsonRequestUrl(request);
  if (!canReachContent()) {
    log.debug(`${request.debugName}: no connection`);
    eventBus.emit('contentUnreachable', { failedUrl: url });
    return;
  }
  void fetchJson(url, request.timeout).then((result) => {
    if (result.ok) {
      report(request.debugName, () => request.success(result.body as T | null));
      return;
    }
    request.retries = (request.retries ?? 0) + 1;
    request.timeout = (request.timeout ?? FIRST_TIMEOUT_MS) + TIMEOUT_STEP_MS;
    log.debug(`${request.debugName}: attempt ${request.retries} failed (${result.failure}, status ${result.status})`);
    if (result.status !== MISSING_STATUS && request.retries < MAX_ATTEMPTS) {
      _getS3jsonData(request);
      return;
    }
    log.info(`${request.debugName}: failed for good`);
    eventBus.emit('contentLoadFailed', { urlPath: request.urlPath });
    if (result.status === MISSING_STATUS && request.missing) report(request.debugName, () => request.missing?.(url));
    else if (!request.noFailDialog) eventBus.emit('contentUnreachable', { failedUrl: url });
    else if (request.error) report(request.debugName, request.error);
  });
}

/** A handler that throws is the caller's fault: it must not turn a delivered document into a failure. */
function report(debugName: string, handler: () => void): void {
  try {
    handler();
  } catch (error) {
    log.error(`${debugName}: handler failed`, error);
  }
}
