// `npm run listing`: builds the app and makes the store listing in fastlane/ and docs/listing.png.
// TANDROVA_ORDERING_URL gives the store site's address; without it the listing keeps its own.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { makeListing } from './make.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
try {
  const changed = await makeListing(root, root, { built: process.argv.includes('--built') });
  console.log(
    changed.length
      ? `Listing: ${changed.length} files written or removed`
      : 'Listing: nothing changed',
  );
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
