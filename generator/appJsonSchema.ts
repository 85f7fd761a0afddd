import * as z from 'zod/mini';

import { appFileSchema } from './appFileSchema';

/** The JSON Schema of the descriptor file, as editors read it; checks written as code (addresses) are left to the generator. */
export function appJsonSchemaText(): string {
  return `${JSON.stringify(z.toJSONSchema(appFileSchema, { io: 'input', unrepresentable: 'any' }), null, 2)}\n`;
}
