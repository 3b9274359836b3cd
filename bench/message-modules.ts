// The benchmarks that run the app's code in Node import its message modules as the build makes them.
import { register } from 'node:module';

register('./message-modules-hooks.ts', import.meta.url);
