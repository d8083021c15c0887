import { version } from '../../../package.json';

/** The running version, dotted text; the build takes it from package.json. */
export const APP_VERSION: string = version;
