/*
 * Starts the platform double and prints the address it listens on.
 */
import { startPlatformDouble } from './server';

const port = Number(process.env.KESTREL_PLATFORM_PORT ?? 4010);
const double = await startPlatformDouble({ port });
console.log(`Platform double listening on ${double.url}`);
