/*
 * Hands on the imported preferences object unchanged as the default export.
 */
import { asyncStoragePreferences } from './asyncStoragePreferences';

export default asyncStoragePreferences;
