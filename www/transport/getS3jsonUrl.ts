import { type Bucket, buildSettings } from '../settings';
import { rootS3PathConvert } from './rootS3PathConvert';

/** The address of a document on a bucket's host, moved to the host the app fetches through. */
export function getS3jsonUrl(bucket: Bucket, urlPath: string): string {
  return rootS3PathConvert(`http://${buildSettings().contentHosts[bucket]}${urlPath}`);
}
