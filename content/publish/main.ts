/*
 * Command line entry for publishing the content tree to S3-compatible storage. It parses the
 * options, takes the bucket names from the chosen settings profile, hands the work to
 * publishContent and prints the counts. The exit code is 0 when publishing finishes, 1 for a
 * PublishError and 2 for wrong usage; other errors are thrown on with their stack.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { devProfile, productionProfile } from '../../www/settings/profiles';
import { s3ObjectStore } from './objectStore';
import { PublishError, publishContent } from './publishContent';

const contentRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const usage =
  'usage: npm run content:publish -- --endpoint URL [--prefix P] [--region R] [--profile dev|production] [--create-buckets] [--content DIR]\n' +
  'Credentials come from the usual AWS settings (AWS_ACCESS_KEY_ID, AWS_SECRET_ACCESS_KEY, a profile).\n';

async function main(): Promise<number> {
  let values;
  try {
    // parseArgs is strict by default, so an unknown option or a missing value throws and ends in
    // the usage text.
    ({ values } = parseArgs({
      options: {
        endpoint: { type: 'string' },
        prefix: { type: 'string', default: '' },
        region: { type: 'string', default: process.env.AWS_REGION ?? 'us-east-1' },
        profile: { type: 'string', default: 'dev' },
        'create-buckets': { type: 'boolean', default: false },
        content: { type: 'string' },
      },
    }));
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n${usage}`);
    return 2;
  }
  // The endpoint has no default, so a run can't start without naming its target.
  if (!values.endpoint || !['dev', 'production'].includes(values.profile)) {
    process.stderr.write(usage);
    return 2;
  }
  // Only contentHosts is used from these settings, as the bucket names.
  const settings = values.profile === 'production' ? productionProfile() : devProfile({ protocol: 'https:', host: 'localhost' });
  try {
    const summary = await publishContent({
      contentRoot: path.resolve(values.content ?? contentRoot),
      store: s3ObjectStore({ endpoint: values.endpoint, region: values.region }),
      bucketNames: settings.contentHosts,
      prefix: values.prefix,
      createBuckets: values['create-buckets'],
    });
    process.stdout.write(`published to ${values.endpoint}: ${summary.uploaded} uploaded, ${summary.unchanged} unchanged\n`);
    for (const file of summary.skipped) process.stdout.write(`left out (a kind of file the app never reads): ${file}\n`);
    return 0;
  } catch (error) {
    if (error instanceof PublishError) {
      process.stderr.write(`content:publish: ${error.message}\n`);
      return 1;
    }
    throw error;
  }
}

// Setting exitCode instead of calling process.exit lets pending output be written before the
// process ends.
process.exitCode = await main();
