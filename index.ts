/*
 * Runs main and logs a rejection, so none goes unhandled.
 */
import { devLog } from './src/log';
import { main } from './src/main';

main().catch((error: unknown) => {
  devLog(`Error ${error instanceof Error ? error.message : String(error)}`);
});
