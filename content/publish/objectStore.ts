import {
  CreateBucketCommand,
  HeadBucketCommand,
  HeadObjectCommand,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3';

/** What object storage says about an object it holds. */
export interface StoredObject {
  /** The hex MD5 of a whole-object upload, as S3 reports it in the ETag. */
  readonly md5: string;
  readonly size: number;
  readonly contentType: string;
  readonly cacheControl: string;
}

export interface ObjectToPut {
  readonly body: Buffer;
  readonly md5: string;
  readonly contentType: string;
  readonly cacheControl: string;
}

/** The object storage calls that publishing makes. */
export interface ObjectStore {
  /** Makes the bucket when it is not there. */
  ensureBucket(bucket: string): Promise<void>;
  head(bucket: string, key: string): Promise<StoredObject | undefined>;
  put(bucket: string, key: string, object: ObjectToPut): Promise<void>;
}

export interface ObjectStoreOptions {
  /** "https://s3.eu-central-1.amazonaws.com", or a local S3-compatible server. */
  readonly endpoint: string;
  readonly region: string;
  /** Without these, the SDK's usual sources (AWS_ACCESS_KEY_ID and the rest, a profile, a role). */
  readonly credentials?: { readonly accessKeyId: string; readonly secretAccessKey: string };
}

function isNotFound(error: unknown): boolean {
  return error instanceof S3ServiceException && (error.$metadata.httpStatusCode === 404 || error.name === 'NotFound');
}

/** S3 (or any S3-compatible store) through the official client, path-style: "<endpoint>/<bucket>/<key>". */
export function s3ObjectStore(options: ObjectStoreOptions): ObjectStore {
  const client = new S3Client({
    endpoint: options.endpoint,
    region: options.region,
    forcePathStyle: true,
    ...(options.credentials ? { credentials: options.credentials } : {}),
    // An MD5 of our own travels with each upload; the newer trailing checksums are not spoken everywhere.
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
  });
  return {
    async ensureBucket(bucket) {
      try {
        await client.send(new HeadBucketCommand({ Bucket: bucket }));
      } catch (error) {
        if (!isNotFound(error)) throw error;
        await client.send(new CreateBucketCommand({ Bucket: bucket }));
      }
    },
    async head(bucket, key) {
      try {
        const head = await client.send(new HeadObjectCommand({ Bucket: bucket, Key: key }));
        return {
          md5: (head.ETag ?? '').replace(/"/g, ''),
          size: head.ContentLength ?? -1,
          contentType: head.ContentType ?? '',
          cacheControl: head.CacheControl ?? '',
        };
      } catch (error) {
        if (isNotFound(error)) return undefined;
        throw error;
      }
    },
    async put(bucket, key, object) {
      await client.send(
        new PutObjectCommand({
          Bucket: bucket,
          Key: key,
          Body: object.body,
          ContentType: object.contentType,
          CacheControl: object.cacheControl,
          // The store refuses the upload if the bytes it got differ from the ones sent.
          ContentMD5: Buffer.from(object.md5, 'hex').toString('base64'),
        }),
      );
    },
  };
}
