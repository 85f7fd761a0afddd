import * as z from 'zod/mini';

import { appFileSchema } from './appFileSchema';

/**
 * Zod leaves out every default above a transform, as the transform might change what the default
 * gives; the lists' size check is a transform that passes its value on as it is, so they hold.
 */
function keepDefault({ zodSchema, jsonSchema }: { zodSchema: z.core.$ZodType; jsonSchema: z.core.JSONSchema.BaseSchema }): void {
  const def = zodSchema._zod.def;
  if (def.type === 'default' && !('default' in jsonSchema)) jsonSchema.default = JSON.parse(JSON.stringify((def as z.core.$ZodDefaultDef).defaultValue)) as never;
}

/** The JSON Schema of the descriptor file, as editors read it; checks written as code (addresses) are left to the generator. */
export function appJsonSchemaText(): string {
  return `${JSON.stringify(z.toJSONSchema(appFileSchema, { io: 'input', unrepresentable: 'any', override: keepDefault }), null, 2)}\n`;
}
