import { fileURLToPath } from 'node:url';
import { messageFileReader, messageModuleCode } from '../dev/build/message-tables.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

type NextResolve = (specifier: string, context: unknown) => Promise<{ url: string }>;

/** Node's resolve hook: a message module resolves to its code, made from the message files. */
export async function resolve(specifier: string, context: unknown, nextResolve: NextResolve): Promise<{ url: string; shortCircuit?: boolean }> {
  const code = messageModuleCode(specifier, messageFileReader(root));
  if (code === undefined) return nextResolve(specifier, context);
  return { url: `data:text/javascript,${encodeURIComponent(code)}`, shortCircuit: true };
}
