import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { appJsonSchemaText } from './appJsonSchema';

const path = join(__dirname, 'app.schema.json');
writeFileSync(path, appJsonSchemaText());
console.log(`Wrote ${path}`);
