// `npm run reset-data`: forgets the model the dev server keeps, so its next start is seeded.
// The folder is the one the server uses: FAKE_SERVER_DATA_DIR, or dev/data. The names match
// STATE_FILE and FILES_DIR in persistence.ts; set-aside broken files are left for a look.
import { rm } from 'node:fs/promises';
import path from 'node:path';

const dir = path.resolve(process.env.FAKE_SERVER_DATA_DIR || 'dev/data');
await rm(path.join(dir, 'state.json'), { force: true });
await rm(path.join(dir, 'files'), { recursive: true, force: true });
console.info(`The fake server's saved data in ${dir} is gone; the next start is seeded.`);
