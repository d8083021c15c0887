// Entity tags of the market answers: the server's tag of the answer's JSON
// text, so a tag made here equals the one the REST side sends.

import { entityTag } from '../md/etag';

export const etagOf = (body: unknown): string => entityTag(JSON.stringify(body));
